import { readSetting } from '../../platform/settings';

/** The shared account a visitor is signed in with; both values are settings and never logged. */
export function preLoginAccount(): { email: string; password: string } | null {
  const email = readSetting('VITE_PRELOGIN_EMAIL');
  const password = readSetting('VITE_PRELOGIN_PASSWORD');
  return email && password ? { email, password } : null;
}
