const unreserved = /[A-Za-z0-9\-._~]/;

/** One key or value in form encoding: UTF-8, every byte but letters, digits and "-._~" as %XX, a blank as "+". */
function formEncodeComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (unreserved.test(char)) out += char;
    else
      for (const byte of new TextEncoder().encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Pairs in order, "key=value" joined by "&"; an empty value gives the key alone. */
export function formEncode(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) =>
      value === '' ? formEncodeComponent(key) : `${formEncodeComponent(key)}=${formEncodeComponent(value)}`,
    )
    .join('&');
}

/** The shortest text that reads back as the same double, keeping ".0" on whole numbers. */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
