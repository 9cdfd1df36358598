/**
 * The web address a website link opens: "https://" and the link's text, accepted only when it
 * reads as an https address with a host and without a user name or password. Anything else
 * (an empty text, another scheme smuggled in, credentials that disguise the real host) opens nothing.
 */
export function websiteAddress(text: string | null | undefined): string | null {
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
  return address;
}
