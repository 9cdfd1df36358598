import type { ReactNode } from 'react';

/** A social sign-in button face: half the screen wide, icon and one line of label. */
export function SocialLoginButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="social-login-button" style={{ background: color }} onClick={onTap}>
      <span className="social-login-icon">{icon}</span>
      <span className="social-login-label">{label}</span>
    </button>
  );
}
