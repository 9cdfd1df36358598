import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { DovrColors } from './colors';
import { MaterialIcon, type MaterialIconName } from './material-icon';
import './dialogs.css';

export interface MessageInfoDialogProps {
  imageUrl?: string;
  icon?: MaterialIconName;
  title: string;
  message: string;
  /** The dialog does not close by itself: callers that want it closed pass the kit's go-back. */
  onPressed: () => void;
  isPositive: boolean;
  /** Whether the back action (and a tap outside) may close it. */
  canPop: boolean;
  buttonTitle?: string;
}

interface DialogShowOptions {
  /** A tap outside acts like the back action (default true); false makes it do nothing. */
  barrierDismissible?: boolean;
  routeName?: string;
}

function Picture({ imageUrl, icon, color }: { imageUrl?: string; icon: MaterialIconName; color: string }) {
  const [failed, setFailed] = useState(false);
  if (imageUrl && !failed) {
    return <img className="dovr-dialog-picture" src={imageUrl} alt="" onError={() => setFailed(true)} />;
  }
  return <MaterialIcon name={icon} size={60} color={color} />;
}

/** The general message dialog: a picture, a title, a message and one button. */
export const MessageInfoDialog = Object.assign(
  observer(function MessageInfoDialog({
    imageUrl,
    icon = 'new_releases',
    title,
    message,
    onPressed,
    isPositive,
    buttonTitle,
  }: MessageInfoDialogProps) {
    const accent = isPositive ? DovrColors.teal : DovrColors.navy;
    return (
      <div className="dovr-dialog" data-testid="message-info-dialog">
        <div className="dovr-dialog-column">
          <Picture imageUrl={imageUrl} icon={icon} color={isPositive ? DovrColors.teal : DovrColors.coral} />
          <h2 className="dovr-dialog-title">{title}</h2>
          <p className="dovr-dialog-message">{message}</p>
          <button
            type="button"
            className="dovr-dialog-button"
            style={{ color: accent, borderColor: accent }}
            onClick={onPressed}
          >
            {buttonTitle ?? tr('ok')}
          </button>
        </div>
      </div>
    );
  }),
  {
    /**
     * Opens the dialog over the current page. The back action and a tap outside close it only
     * when `canPop` is set; the result is whatever `onPressed` closes it with.
     */
    show<R = unknown>(props: MessageInfoDialogProps, options: DialogShowOptions = {}): Promise<R | undefined> {
      return nav.dialog<R>(() => <MessageInfoDialog {...props} />, messageDialogOptions(props.canPop, options));
    },
  },
);

/** The kit's dialog options for a dialog that the back action may close only when `canPop`. */
function messageDialogOptions(canPop: boolean, options: DialogShowOptions = {}) {
  return {
    barrierDismissible: (options.barrierDismissible ?? true) && canPop,
    backDismissible: canPop,
    routeName: options.routeName,
  };
}
