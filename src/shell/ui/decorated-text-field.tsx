/*
 * Draws a controlled text input whose look comes from a decoration object and whose text belongs
 * to the caller. Focus is the one piece of state kept here; together with the disabled flag and
 * the error text it picks the outline, and together with the value it places the label. A change
 * goes out as a plain string, and the new text shows once the caller passes it back as the value.
 */
import { useId, useState, type InputHTMLAttributes } from 'react';
import type { InputDecoration, OutlineBorder } from './input-decoration';
import { toCss } from './text-style';
import './decorated-text-field.css';

interface DecoratedTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  decoration: InputDecoration;
  value: string;
  /**
   * Gets the text rather than the event. A caller can refuse an edit by leaving `value` as it was,
   * as the tip amount field does.
   */
  onChange: (value: string) => void;
  /** A message under the field; the field takes its error border while it is shown. */
  errorText?: string;
}

/** A text input drawn with an `InputDecoration`: outline by state, floating label, prefix, counter, error. */
export function DecoratedTextField({ decoration, value, onChange, errorText, disabled, maxLength, id, ...input }: DecoratedTextFieldProps) {
  const ownId = useId();
  // The label points at this id, so one is generated when the caller gives none.
  const inputId = id ?? ownId;
  const [focused, setFocused] = useState(false);
  // An empty error text counts as no error, so it neither changes the border nor opens the line
  // below.
  const hasError = errorText !== undefined && errorText !== '';
  // Disabled wins over an error, and an error wins over plain focus. A disabled field with an
  // error text gets the disabled border, yet its message is still shown under it.
  const outline: OutlineBorder = disabled
    ? decoration.disabledBorder
    : hasError
      ? focused
        ? decoration.focusedErrorBorder
        : decoration.errorBorder
      : focused
        ? decoration.focusedBorder
        : decoration.enabledBorder;
  // The label must leave the text line as soon as there is text or a cursor there, or the two
  // would overlap.
  const floating = focused || value !== '';
  const padding = decoration.contentPadding;
  // Without a `counterText` the length is counted here: "abc" gives "3/10" with a `maxLength` of
  // 10, and "3" without one. An empty `counterText` hides the counter, and with no error the whole
  // line below goes too.
  const counter =
    decoration.counterText === undefined
      ? maxLength !== undefined
        ? `${value.length}/${maxLength}`
        : `${value.length}`
      : decoration.counterText;
  return (
    <div className="dovr-field" data-state={disabled ? 'disabled' : hasError ? 'error' : focused ? 'focused' : 'enabled'}>
      <div
        className="dovr-field-box"
        style={{
          borderRadius: outline.radius,
          boxShadow: `inset 0 0 0 ${outline.width}px ${outline.color}`,
          background: decoration.filled ? decoration.fillColor : undefined,
        }}
      >
        {decoration.prefixIcon}
        <div className="dovr-field-input-area">
          {decoration.labelText !== undefined ? (
            <label
              htmlFor={inputId}
              className={`dovr-field-label ${floating ? 'dovr-field-label-floating' : ''}`}
              style={{
                ...toCss(decoration.labelStyle),
                insetInlineStart: padding.start,
                // A label longer than its field ends with an ellipsis inside the outline.
                maxWidth: `calc(100% - ${padding.start + padding.end}px)`,
              }}
            >
              {decoration.labelText}
            </label>
          ) : null}
          <input
            {...input}
            id={inputId}
            className="dovr-field-input"
            value={value}
            disabled={disabled}
            maxLength={maxLength}
            aria-invalid={hasError || undefined}
            placeholder={decoration.hintText}
            style={{
              paddingInlineStart: padding.start,
              paddingInlineEnd: padding.end,
              paddingBlockStart: Math.max(padding.top, 12),
              paddingBlockEnd: Math.max(padding.bottom, 12),
              ['--dovr-hint-color' as string]: decoration.hintStyle.color,
              ['--dovr-hint-size' as string]: `${decoration.hintStyle.fontSize}px`,
            }}
            onFocus={(event) => {
              setFocused(true);
              // This handler replaces the one spread in from `input`, so the caller's own has to
              // be called by hand.
              input.onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              // Forwarded for the same reason as on focus.
              input.onBlur?.(event);
            }}
            onChange={(event) => onChange(event.target.value)}
          />
        </div>
      </div>
      {hasError || counter !== '' ? (
        <div className="dovr-field-helper">
          {hasError ? (
            <span className="dovr-field-error" role="alert" style={{ WebkitLineClamp: decoration.errorMaxLines }}>
              {errorText}
            </span>
          ) : (
            <span />
          )}
          {counter !== '' ? <span className="dovr-field-counter">{counter}</span> : null}
        </div>
      ) : null}
    </div>
  );
}
