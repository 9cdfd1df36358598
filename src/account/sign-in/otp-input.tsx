/*
 * Collects the one-time code and hands it over once it is complete. Typed, pasted and
 * SMS-delivered text all go through `accept`, which filters it, stores it in the controller and
 * submits at the fourth digit. The boxes only mirror the controller's text, so clearing it there
 * empties them.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import type { AuthenticationController } from './authentication-controller';
import { codeFromMessage, filterOtpInput } from './phone-field';

const codeLength = 4;

interface OtpCredential {
  code?: string;
}

/** Asks the browser for the code of an incoming SMS where it offers that; answers a canceller. */
function listenForSmsCode(onCode: (code: string) => void): () => void {
  // The no-op canceller lets the effect's cleanup call the result without checking for support.
  if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials)
    return () => {};
  const abort = new AbortController();
  navigator.credentials
    .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
    .then((credential) => {
      // A message containing 123456 yields 1234; a null credential becomes an empty string and
      // yields no code.
      const code = codeFromMessage((credential as OtpCredential | null)?.code ?? '');
      if (code) onCode(code);
    })
    .catch(() => {
      // Cancelled, refused, or no message came: the customer types the code.
    });
  // Aborting rejects a pending request, which the catch above absorbs.
  return () => abort.abort();
}

function tick(): void {
  navigator.vibrate?.(10);
}

/**
 * Four boxes, left to right in both languages, over one real field (so the keyboard, paste and the
 * browser's one-time-code fill work). The fourth digit closes the keyboard and submits.
 */
export const OTPInput = observer(function OTPInput({
  controller,
  onSubmit,
}: {
  controller: AuthenticationController;
  onSubmit: (code: string) => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const code = controller.otpController.text;
  const submit = useRef(onSubmit);
  submit.current = onSubmit;

  const accept = (text: string) => {
    const digits = filterOtpInput(text);
    // A letter or a fifth digit leaves the filtered text unchanged, so 1234 turned into 12345
    // neither vibrates nor submits again.
    if (digits === controller.otpController.text) return;
    tick();
    controller.otpController.set(digits);
    if (digits.length === codeLength) {
      field.current?.blur();
      // Clears the previous failure before the new check starts, so an old error line does not
      // stand beside it.
      controller.setVerificationFailed(false);
      submit.current(digits);
    }
  };
  // The effect below runs once per controller; going through the ref, a late SMS reaches the
  // current `accept` and not the one from the first render.
  const acceptRef = useRef(accept);
  acceptRef.current = accept;

  useEffect(() => {
    controller.otpFocusNode.attach(field.current);
    field.current?.focus();
    const stop = listenForSmsCode((received) => acceptRef.current(received));
    return () => {
      stop();
      controller.otpFocusNode.attach(null);
    };
  }, [controller]);

  // Two digits highlight the third box, index 2. Four digits would give index 4, so the value is
  // capped at 3, the last box.
  const active = Math.min(code.length, codeLength - 1);
  return (
    <div className="otp-input" dir="ltr" data-testid="otp-input">
      <input
        ref={field}
        className="otp-input-field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={tr('enterVerificationCode')}
        value={code}
        onChange={(event) => accept(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {Array.from({ length: codeLength }, (_, index) => (
        <span
          key={index}
          className="otp-box"
          data-testid="otp-box"
          data-filled={index < code.length || undefined}
          data-focused={(focused && index === active) || undefined}
          aria-hidden
        >
          {code[index] ?? ''}
        </span>
      ))}
    </div>
  );
});
