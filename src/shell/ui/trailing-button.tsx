/*
 * Draws a small button whose pressed look follows the pointer. `usePressed` supplies the flag and
 * its handlers, and the button passes the flag on as `data-pressed`, with the tint colour in a
 * custom property.
 */
import { DovrColors } from './colors';
import { usePressed } from './use-pressed';
import './buttons.css';

/** The small "More" button of list headers. */
export function TrailingButton({ title, onPressed }: { title: string; onPressed: () => void }) {
  // Tracking is always enabled, as this button has no disabled state.
  const { pressed, handlers } = usePressed(true);
  return (
    <button
      type="button"
      className="dovr-trailing-button"
      data-pressed={pressed}
      onClick={onPressed}
      {...handlers}
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: DovrColors.trailingButtonBackground,
        border: '1px solid transparent',
        borderRadius: 12,
        paddingInline: 12,
        paddingBlock: 6,
        color: DovrColors.greenOnTint,
        fontSize: 12,
        ['--dovr-pressed-tint' as string]: DovrColors.green,
      }}
    >
      {title}
    </button>
  );
}
