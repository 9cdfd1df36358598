import { tr } from '../../kit/translations';

/** The short green notice at the top of the screen when the network is back. */
export function ConnectionRestoredSnackbar() {
  return (
    <div
      className="connection-restored-snackbar"
      role="status"
      data-testid="connection-restored"
      style={{ background: '#1C8275', color: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 10, fontSize: 14, padding: '12px 16px' }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
        <path d="M2 8.8a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0M8.5 16a5 5 0 0 1 7 0" />
        <circle cx="12" cy="19.5" r="1" fill="#FFFFFF" />
      </svg>
      <span>{tr('connectionRestored')}</span>
    </div>
  );
}
