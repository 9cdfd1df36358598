const encoder = new TextEncoder();

/** HMAC-SHA-256 of `input` under `key`: how the local stand-ins sign what their real services sign. */
export async function hmacSha256(key: string, input: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(input)));
}
