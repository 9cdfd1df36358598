/*
 * Shows one text of a list at a time and moves on with a periodic timer. The tick reads the list
 * through a ref refreshed after each render, so it sees the newest texts while its rhythm goes on
 * undisturbed.
 */
import { useRef, useState, useEffect } from 'react';
import { DovrColors } from './colors';
import { textStyle, toCss, type TextStyle } from './text-style';
import { usePeriodicTimer } from './use-periodic-timer';

const switchMilliseconds = 3800;

function TextToServe({ text, style }: { text: string; style?: TextStyle }) {
  return <span style={toCss(style)}>{text}</span>;
}

/** Rotates through `texts` every 3.8 s in order; the first text stays for two turns at the start. */
export function TextSwitcher({ texts, style = textStyle(14, DovrColors.white) }: { texts: string[]; style?: TextStyle }) {
  const [current, setCurrent] = useState(texts[0] ?? '');
  // Index of the text the next tick will show, not of the one on screen. It starts at 0 with the
  // first text already visible, hence A, A, B, C, A.
  const position = useRef(0);
  const latest = useRef(texts);
  useEffect(() => {
    latest.current = texts;
  });
  usePeriodicTimer(
    () => {
      const list = latest.current;
      // An empty list lands here too (0 >= 0) and shows an empty text.
      if (position.current >= list.length) {
        // The list shrank under us: start over.
        setCurrent(list[0] ?? '');
        position.current = 0;
      } else if (position.current === list.length - 1) {
        setCurrent(list[position.current]);
        position.current = 0;
      } else {
        setCurrent(list[position.current]);
        position.current += 1;
      }
    },
    switchMilliseconds,
    texts.length > 1,
  );
  return (
    <div className="dovr-text-switcher" style={{ transition: 'width 400ms, height 400ms' }}>
      <TextToServe text={current} style={style} />
    </div>
  );
}
