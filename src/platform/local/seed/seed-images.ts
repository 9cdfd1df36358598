/**
 * Pictures of the demo data: small drawings served from public/assets/local, so banners, icons and
 * place photos render in local mode without network access, and none of them weighs on the code.
 */
function localPicture(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  const address = `${base.endsWith('/') ? base : `${base}/`}assets/local/${path}.svg`;
  // Views that only show a picture from a full address get one whenever there is a page to name.
  return typeof location === 'undefined' ? address : new URL(address, location.origin).href;
}

/** A banner drawn with its text in one language: "banners/<name>-<language>". */
export const localBanner = (name: string, language: 'en' | 'ar'): string =>
  localPicture(`banners/${name}-${language}`);

/** A round icon of a kind of place or of a message ("icons/<name>"). */
export const localIcon = (name: string): string => localPicture(`icons/${name}`);

/** The stand-in photo of a kind of place ("places/<kind>"). */
export const localPlacePhoto = (kind: string): string => localPicture(`places/${kind}`);
