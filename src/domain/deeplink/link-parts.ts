/**
 * The parts of a parsed link that payloads read, decoded the way links carry them: percent
 * escapes resolved, "+" in the query as a space. A malformed escape throws.
 */

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Query parameters in the order their names first appear; a repeated name keeps its last value. */
export function queryParameters(uri: URL): Map<string, string> {
  const parameters = new Map<string, string>();
  const query = uri.search.startsWith('?') ? uri.search.slice(1) : uri.search;
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const name = equals < 0 ? piece : piece.slice(0, equals);
    const value = equals < 0 ? '' : piece.slice(equals + 1);
    parameters.set(decodeQueryComponent(name), decodeQueryComponent(value));
  }
  return parameters;
}

/** Decoded path segments; an empty path and "/" have none. */
export function pathSegments(uri: URL): string[] {
  const path = uri.pathname.startsWith('/') ? uri.pathname.slice(1) : uri.pathname;
  if (path === '') return [];
  return path.split('/').map((segment) => decodeURIComponent(segment));
}
