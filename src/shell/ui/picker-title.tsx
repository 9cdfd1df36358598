/*
 * Draws a full-width strip with only its top corners rounded, its title indented 23 px from the
 * start side, so the indent follows the reading direction.
 */
import { DovrColors } from './colors';

/** The teal strip heading a picker sheet. */
export function PickerTitle({ title }: { title: string }) {
  return (
    <div
      className="dovr-picker-title"
      style={{
        width: '100%',
        background: DovrColors.tealUnderText,
        borderStartStartRadius: 20,
        borderStartEndRadius: 20,
        paddingBlock: 15,
        paddingInlineStart: 23,
        boxSizing: 'border-box',
        color: DovrColors.white,
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      {title}
    </div>
  );
}
