import { useSheetClose } from './sheet-route';
import { usePressed } from './use-pressed';
import './buttons.css';

/**
 * An outlined button of a bottom sheet that also closes the sheet. `closeFirst` tells whether the
 * sheet closes before or after `onPressed` runs, which decides what the caller sees on top.
 */
export function OutlinedSheetButton({
  title,
  tint,
  closeFirst,
  onPressed,
}: {
  title: string;
  tint: string;
  closeFirst: boolean;
  onPressed: () => void;
}) {
  const close = useSheetClose();
  const { pressed, handlers } = usePressed(true);
  return (
    <button
      type="button"
      className="dovr-outlined-button"
      data-pressed={pressed}
      {...handlers}
      style={{ ['--dovr-pressed-tint' as string]: tint }}
      onClick={() => {
        if (closeFirst) close();
        onPressed();
        if (!closeFirst) close();
      }}
    >
      {title}
    </button>
  );
}
