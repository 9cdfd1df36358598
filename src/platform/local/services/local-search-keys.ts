import { hmacSha256 } from '../hmac-sha256';

// Secured search keys of the local address index, made as the hosted index makes them: the
// restriction travels inside the key, signed with the parent key that only the backend holds.

/** The local backend's parent key of the address index; a demo value, never a real credential. */
const parentKey = 'local-demo-address-index-parent-key';

async function hmacHex(input: string): Promise<string> {
  const bytes = await hmacSha256(parentKey, input);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A key that searches only `customerId`'s records, until `validUntil` (seconds). */
export async function signLocalSearchKey(customerId: string, validUntil: number): Promise<string> {
  const params = new URLSearchParams({
    filters: `customerId:${customerId}`,
    validUntil: String(validUntil),
  }).toString();
  return btoa(`${await hmacHex(params)}${params}`);
}

/** The customer a key is restricted to, or null for a key that is forged, unrestricted or expired. */
export async function readLocalSearchKey(key: string, nowSeconds: number): Promise<string | null> {
  let decoded: string;
  try {
    decoded = atob(key);
  } catch {
    return null;
  }
  const [mac, params] = [decoded.slice(0, 64), decoded.slice(64)];
  if (mac !== (await hmacHex(params))) return null;
  const fields = new URLSearchParams(params);
  const filter = /^customerId:([^\s/]+)$/.exec(fields.get('filters') ?? '');
  const validUntil = Number(fields.get('validUntil'));
  if (!filter || !Number.isFinite(validUntil) || validUntil <= nowSeconds) return null;
  return filter[1];
}
