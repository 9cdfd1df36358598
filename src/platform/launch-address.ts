/** Schemes the app may hand to the platform; anything else (javascript:, data:, file:) is refused. */
const allowedSchemes = new Set(['tel:', 'mailto:', 'sms:', 'http:', 'https:', 'whatsapp:']);

/** The parsed address when it may be opened, else null. */
export function safeLaunchAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return allowedSchemes.has(parsed.protocol) ? parsed : null;
}

/** Joins the click-to-chat address and a phone number as it is given. */
export function joinMessengerUrl(base: string, phoneNumber: string): string {
  return base + phoneNumber;
}
