import { readSetting } from '../../platform/settings';

/** The attribution service's short-link host and the referral tracker id (settings). */
function referralLinkSettings(): { host: string; trackerId: string } {
  return {
    host: readSetting('VITE_ATTRIBUTION_SHORT_LINK_HOST', 'dovrika.go.link')!,
    trackerId: readSetting('VITE_ATTRIBUTION_REFERRAL_TRACKER_ID', 'local-referral-tracker')!,
  };
}

/** The short link of a referral code: "/action=referral" with "adj_t" and "adj_label", encoded. */
export function referralLink(code: string, { host, trackerId } = referralLinkSettings()): string {
  const query = new URLSearchParams({ adj_t: trackerId, adj_label: code });
  return `https://${host}/action=referral?${query.toString()}`;
}

/** The plan's message with every "{name}" replaced, a newline, then the link. */
export function referralShareText(
  message: string,
  userName: string,
  code: string,
  link = referralLink(code),
): string {
  return `${message.split('{name}').join(userName)}\n${link}`;
}
