/*
 * Draws a full-width button with a gradient box inside a shadowed button element. Whether
 * `onPressed` is given decides if it can be used: without it the button is disabled and press
 * tracking is switched off as well.
 */
import type { CSSProperties } from 'react';
import { DovrColors, greenGradient } from './colors';
import { elevationShadow } from './elevation';
import { toCss, type TextStyle } from './text-style';
import { usePressed } from './use-pressed';
import './buttons.css';

interface DovrButtonV2Props {
  title: string;
  textStyle?: TextStyle;
  /**
   * Leave it out to disable the button.
   */
  onPressed?: () => void;
  margin?: CSSProperties['margin'];
  /**
   * Used as the CSS background of the inner box, so a plain colour works too.
   */
  gradient?: string;
  elevation?: number;
}

/** The full-width gradient button. */
export function DovrButtonV2({
  title,
  textStyle = { color: DovrColors.white, fontSize: 16, fontWeight: 600 },
  onPressed,
  margin = '0 20px',
  gradient = greenGradient,
  elevation = 8,
}: DovrButtonV2Props) {
  const { pressed, handlers } = usePressed(onPressed !== undefined);
  return (
    <div style={{ margin }}>
      <button
        type="button"
        className="dovr-button-v2"
        data-pressed={pressed}
        disabled={!onPressed}
        onClick={onPressed}
        {...handlers}
        style={{ boxShadow: elevationShadow(elevation) }}
      >
        <div className="dovr-button-v2-box" style={{ background: gradient }}>
          <span style={toCss(textStyle)}>{title}</span>
        </div>
      </button>
    </div>
  );
}
