import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../kit/translations';
import { AppTheme } from '../app-theme';
import { DecoratedTextField } from '../decorated-text-field';
import { filterTipAmount, tipAmountOf } from './tip-amount-filters';

/**
 * The amount field of the custom tip: digits, an optional point and at most two decimals, five
 * characters at most. It takes the focus as soon as it is shown.
 */
export function TipAmountTextField({ onChanged }: { onChanged: (amount: number) => void }) {
  const [text, setText] = useState('');
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => container.current?.querySelector('input')?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={container}>
      <DecoratedTextField
        decoration={AppTheme.defaultV2InputDecoration({ label: tr('inputTipHint') })}
        value={text}
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        onChange={(typed) => {
          const filtered = filterTipAmount(typed);
          // An edit the filters undo is no change: nothing is reported.
          if (filtered === text) return;
          setText(filtered);
          onChanged(tipAmountOf(filtered));
        }}
      />
    </div>
  );
}
