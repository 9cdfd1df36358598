import { backendKind, readSetting } from '../../platform/settings';

// The local cloud's own visitor account; a Firebase build must name its account in settings.
const localDefaults = { email: 'visitor@dovrika.local', password: 'local-visitor' };

/** The shared account a visitor is signed in with; both values are settings and never logged. */
export function preLoginAccount(): { email: string; password: string } | null {
  const local = backendKind() === 'local';
  const email = readSetting('VITE_PRELOGIN_EMAIL', local ? localDefaults.email : undefined);
  const password = readSetting('VITE_PRELOGIN_PASSWORD', local ? localDefaults.password : undefined);
  return email && password ? { email, password } : null;
}
