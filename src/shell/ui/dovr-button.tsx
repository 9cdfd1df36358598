/*
 * Draws a full-width button with two layers, a title and an optional end piece. A border colour
 * switches it from filled to outlined, which also changes what `color` means. Both layers are
 * built by helpers that take the button's own props, and a missing `onPressed` disables the
 * button.
 */
import { DovrColors } from './colors';
import { MaterialIcon, type MaterialIconName } from './material-icon';
import { toCss, type TextStyle } from './text-style';
import { usePressed } from './use-pressed';
import './buttons.css';
import './controls.css';

interface DovrButtonProps {
  title: string;
  trailingText?: string;
  /** Shown at size 20 in `textColor`, in place of `trailingText`. */
  trailingIcon?: MaterialIconName;
  /**
   * The fill of a filled button; on an outlined one it colours the text and the pressed tint
   * instead.
   */
  color?: string;
  borderColor?: string;
  /**
   * When unset, the title and trailing text inherit from the button: white if filled, `color` if
   * outlined.
   */
  textColor?: string;
  titleStyle?: TextStyle;
  onPressed?: () => void;
}

function buildContent({ title, titleStyle, textColor }: DovrButtonProps) {
  // A `titleStyle` replaces the default as a whole, so the bold weight and `textColor` no longer
  // reach the title.
  const style = titleStyle ? toCss(titleStyle) : { fontWeight: 700, color: textColor };
  return (
    <span className="dovr-two-lines" style={style}>
      {title}
    </span>
  );
}

function buildEndContent({ trailingIcon, trailingText, textColor }: DovrButtonProps) {
  // The icon is tested first, so it wins when both are given.
  if (trailingIcon) return <MaterialIcon name={trailingIcon} size={20} color={textColor} />;
  if (trailingText !== undefined) return <span style={{ fontWeight: 700, color: textColor }}>{trailingText}</span>;
  return null;
}

/** The full-width button: filled, or outlined when a border colour is given; title centred. */
export function DovrButton(props: DovrButtonProps) {
  const { color = DovrColors.coral, borderColor, onPressed } = props;
  const outlined = borderColor !== undefined;
  const { pressed, handlers } = usePressed(onPressed !== undefined);
  return (
    <button
      type="button"
      className="dovr-button"
      data-kind={outlined ? 'outlined' : 'filled'}
      data-pressed={pressed}
      disabled={!onPressed}
      onClick={onPressed}
      {...handlers}
      style={
        outlined
          ? { background: 'transparent', border: `1px solid ${borderColor}`, color, ['--dovr-pressed-tint' as string]: color }
          : { background: color, border: 'none', color: DovrColors.white, ['--dovr-pressed-tint' as string]: DovrColors.white }
      }
    >
      <span className="dovr-button-layer dovr-button-title">{buildContent(props)}</span>
      <span className="dovr-button-layer dovr-button-end">{buildEndContent(props)}</span>
    </button>
  );
}

// The builders are also reachable as properties of the component.
DovrButton._buildContent = buildContent;
DovrButton._buildEndContent = buildEndContent;
