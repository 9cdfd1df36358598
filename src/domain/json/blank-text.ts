/**
 * The blank rule of address and item texts: absent, empty or a single blank count as no text.
 * Longer runs of blanks are kept, as the backend keeps them.
 */
export function nullEmptyString(text: string | undefined | null): string | undefined {
  if (text === undefined || text === null || text === '' || text === ' ') return undefined;
  return text;
}
