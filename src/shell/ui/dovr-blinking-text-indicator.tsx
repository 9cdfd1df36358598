/*
 * Shows a line of text beside a small dot and swaps both between two styles on a timer. A single
 * flag picks the style, and the dot takes its background from that style's colour, so text and dot
 * change together.
 */
import { useState } from 'react';
import { DovrColors } from './colors';
import { textStyle, toCss, type TextStyle } from './text-style';
import { usePeriodicTimer } from './use-periodic-timer';
import './controls.css';

/**
 * The time between two swaps; a full round of red and navy takes 1400 ms.
 */
const blinkMilliseconds = 700;

interface DovrBlinkingTextIndicatorProps {
  text: string;
  normalStyle?: TextStyle;
  alertStyle?: TextStyle;
}

/** A line with a dot that alternates between the alert red and navy, starting red. */
export function DovrBlinkingTextIndicator({
  text,
  normalStyle = textStyle(14, DovrColors.navy),
  alertStyle = textStyle(14, DovrColors.red),
}: DovrBlinkingTextIndicatorProps) {
  const [alert, setAlert] = useState(true);
  // The flip works from the current state, not from a value captured at an earlier render.
  usePeriodicTimer(() => setAlert((on) => !on), blinkMilliseconds);
  const style = alert ? alertStyle : normalStyle;
  return (
    <div className="dovr-blinking-text" data-alert={alert} style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      <span
        className="dovr-blinking-text-dot"
        style={{ width: 8, height: 8, borderRadius: 4, flex: 'none', background: style.color }}
      />
      <span className="dovr-two-lines" style={toCss(style)}>
        {text}
      </span>
    </div>
  );
}
