import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../kit/translations';
import { AppTheme } from '../app-theme';
import { DecoratedTextField } from '../decorated-text-field';
import { acceptTipEdit, tipAmountOf, type TipEditRefusal } from './tip-amount-filters';
import { isTipWithinBound, tipAboveMaximumText } from './tip-bound';

/** The line under the field: why the last keys were refused, and why the amount cannot be given. */
function tipAmountError(refused: TipEditRefusal | null, amount: number): string | undefined {
  const lines: string[] = [];
  if (refused === 'notAsciiDigits') lines.push(tr('inputEnglishNumber'));
  else if (refused === 'notHeld') lines.push(tr('tipAmountRefused'));
  if (!isTipWithinBound(amount)) lines.push(tipAboveMaximumText());
  return lines.length > 0 ? lines.join(' ') : undefined;
}

/**
 * The amount field of the custom tip: digits, an optional point and at most two decimals, five
 * characters at most. It takes the focus as soon as it is shown. Keys it cannot hold are refused
 * and it says so under the field; an amount above the highest tip is said to be too high and is
 * reported as no tip (0), so no caller can confirm it.
 */
export function TipAmountTextField({ onChanged }: { onChanged: (amount: number) => void }) {
  const [text, setText] = useState('');
  const [refused, setRefused] = useState<TipEditRefusal | null>(null);
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => container.current?.querySelector('input')?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const amount = tipAmountOf(text);
  return (
    <div ref={container}>
      <DecoratedTextField
        decoration={AppTheme.defaultV2InputDecoration({ label: tr('inputTipHint') })}
        value={text}
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        errorText={tipAmountError(refused, amount)}
        onChange={(typed) => {
          const edit = acceptTipEdit(text, typed);
          setRefused(edit.refused);
          // An edit the filters undo is no change: nothing is reported.
          if (edit.text === text) return;
          setText(edit.text);
          const next = tipAmountOf(edit.text);
          onChanged(isTipWithinBound(next) ? next : 0);
        }}
      />
    </div>
  );
}
