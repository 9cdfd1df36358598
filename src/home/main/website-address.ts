import { readSetting } from '../../platform/settings';

/**
 * The hosts a website link may open, from the setting (comma-separated; each also admits its
 * subdomains), else the service's own site: a link anyone can craft must not send a customer to
 * a page of the crafter's choosing.
 */
function websiteLinkHosts(): string[] {
  const given = readSetting('VITE_WEBSITE_LINK_HOSTS');
  if (given)
    return given
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean);
  try {
    return [new URL(readSetting('VITE_PRIVACY_POLICY_SITE', 'https://dovrika.com')!).hostname];
  } catch {
    return [];
  }
}

/**
 * The web address a website link opens: "https://" and the link's text, accepted only when it
 * reads as an https address with a host among `hosts` and without a user name or password.
 * Anything else (an empty text, another scheme smuggled in, credentials that disguise the real
 * host, a host nobody named) opens nothing.
 */
export function websiteAddress(
  text: string | null | undefined,
  hosts: readonly string[] = websiteLinkHosts(),
): string | null {
  if (!text) return null;
  const address = `https://${text}`;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.hostname === '') return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  const host = parsed.hostname;
  if (!hosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`))) return null;
  return address;
}
