import { nameInitials } from '../../domain/user/name-initials';
import './initials-avatar.css';

/**
 * The round stand-in for a person without a photo: the initials of their name, or a plain
 * silhouette when the name has no letter. The name itself is read out beside it, so this is not;
 * the letters are drawn by the stylesheet from `data-initials`.
 */
export function InitialsAvatar({ name, size }: { name: string | null | undefined; size: number }) {
  const initials = nameInitials(name);
  return (
    <span
      className="dovr-initials-avatar"
      data-testid="initials-avatar"
      data-initials={initials || undefined}
      aria-hidden
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#1C8275',
        color: '#FFFFFF',
        fontSize: Math.round(size * (initials.length > 1 ? 0.38 : 0.45)),
        fontWeight: 800,
        lineHeight: 1,
        letterSpacing: 0,
        overflow: 'hidden',
        userSelect: 'none',
      }}
    >
      {initials ? null : (
        <svg viewBox="0 0 24 24" width={size * 0.6} height={size * 0.6}>
          <circle cx={12} cy={8} r={4} fill="#EAFBF9" />
          <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#EAFBF9" />
        </svg>
      )}
    </span>
  );
}
