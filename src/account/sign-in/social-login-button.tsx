import type { ReactNode } from 'react';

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
    <button type="button" className="social-login-button" style={{ background: color }} onClick={onTap}>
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
      {/* Isolated by its box rather than by marks in the text: the button is named by its
          content, and that name must read as the table writes it. */}
      <span className="social-login-brand">{brand}</span>
      {after ? <span className="social-login-label-words">{after}</span> : null}
    </span>
  );
}
