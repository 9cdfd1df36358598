import type { ReactNode } from 'react';
import { isolate } from '../../kit/bidi-text';

/** A social sign-in button face: at least half the screen wide, icon and one line of label. */
export function SocialLoginButton({
  icon,
  label,
  brand,
  color,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  /** The provider's name inside `label`: it is always shown whole; the words around it give way. */
  brand?: string;
  color: string;
  onTap: () => void;
}) {
  return (
    // Named by the label as the table writes it, without the marks that isolate the brand.
    <button
      type="button"
      className="social-login-button"
      aria-label={label}
      style={{ background: color }}
      onClick={onTap}
    >
      <span className="social-login-icon">{icon}</span>
      <SocialLoginLabel label={label} brand={brand} />
    </button>
  );
}

/** The label, its brand name kept whole: only the words before and after it may end in an ellipsis. */
function SocialLoginLabel({ label, brand }: { label: string; brand?: string }) {
  const at = brand ? label.indexOf(brand) : -1;
  if (!brand || at < 0) return <span className="social-login-label">{label}</span>;
  const before = label.slice(0, at).trimEnd();
  const after = label.slice(at + brand.length).trimStart();
  return (
    <span className="social-login-label social-login-label--branded">
      {before ? <span className="social-login-label-words">{before}</span> : null}
      <span className="social-login-brand">{isolate(brand)}</span>
      {after ? <span className="social-login-label-words">{after}</span> : null}
    </span>
  );
}
