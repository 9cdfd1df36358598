import { readSetting } from '../../platform/settings';

/** The privacy-policy page: the service's web site (a setting) and the fixed path. */
export function privacyPolicyAddress(
  site = readSetting('VITE_PRIVACY_POLICY_SITE', 'https://dovrika.com')!,
): string {
  return `${site.replace(/\/+$/, '')}/privacy-policy/`;
}
