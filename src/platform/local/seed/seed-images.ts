/**
 * Pictures of the demo data as inline SVG addresses, so banners and icons render in local mode
 * without a file server or network access.
 */
export function bannerImage(text: string, background: string, width = 720, height = 320): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="24" fill="${background}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="Nunito, sans-serif" ` +
    `font-size="${Math.round(height / 6)}" font-weight="700" fill="#ffffff">${escapeXml(text)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function iconImage(glyph: string, background: string): string {
  return bannerImage(glyph, background, 96, 96);
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
