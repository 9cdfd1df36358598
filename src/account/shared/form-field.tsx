import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';

interface FormFieldProps {
  label: ReactNode;
  /** The accessible name of the field. */
  name: string;
  value: string;
  onChange?: (value: string) => void;
  /** The translation key of the field's message, or null. */
  error?: string | null;
  /** Show the message even before the field was touched (after a submit). */
  forceErrors?: boolean;
  /** Show the message at once, not only once the field is changed. */
  alwaysValidate?: boolean;
  placeholder?: string;
  maxLength?: number;
  disabled?: boolean;
  inputMode?: 'text' | 'email' | 'numeric';
  dir?: 'ltr' | 'rtl';
  prefix?: ReactNode;
}

/** A labelled text field with its message line; it validates once the customer changed it. */
export const FormField = observer(function FormField({
  label,
  name,
  value,
  onChange,
  error,
  forceErrors = false,
  alwaysValidate = false,
  placeholder,
  maxLength,
  disabled = false,
  inputMode = 'text',
  dir,
  prefix,
}: FormFieldProps) {
  const [touched, setTouched] = useState(false);
  const message = error && (touched || forceErrors || alwaysValidate) ? tr(error) : '';
  return (
    <label className="account-form-field">
      <span className="account-form-label">{label}</span>
      <span
        className={disabled ? 'account-form-input disabled' : 'account-form-input'}
        data-invalid={message ? true : undefined}
      >
        {prefix}
        <input
          type={inputMode === 'email' ? 'email' : 'text'}
          inputMode={inputMode}
          aria-label={name}
          aria-invalid={message ? true : undefined}
          value={value}
          placeholder={placeholder}
          maxLength={maxLength}
          disabled={disabled}
          dir={dir}
          onChange={(event) => {
            setTouched(true);
            onChange?.(event.target.value);
          }}
        />
      </span>
      <span className="account-form-error" role={message ? 'alert' : undefined}>
        {message}
      </span>
    </label>
  );
});
