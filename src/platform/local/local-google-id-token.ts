// Google ID tokens of local mode: JWTs signed with HMAC-SHA256 under an obvious demo key, so the
// local backend can check them the way the real one checks Google's signature. Never a secret.
import { hmacSha256 } from './hmac-sha256';

const localGoogleSigningKey = 'local-demo-google-signing-key-not-a-secret';
const localGoogleAudience = 'local-dovrika-web-client';
const lifetimeSeconds = 3600;

interface GoogleIdClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  name: string | null;
  iat: number;
  exp: number;
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array {
  const padded = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(padded);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

const encoder = new TextEncoder();

async function signature(input: string, key: string): Promise<string> {
  return base64Url(await hmacSha256(key, input));
}

/** A token for the account, valid for an hour from `nowMillis`; `key` lets a test forge one. */
export async function signLocalGoogleIdToken(
  account: { id: string; email: string; displayName: string | null },
  nowMillis: number,
  { key = localGoogleSigningKey, audience = localGoogleAudience }: { key?: string; audience?: string } = {},
): Promise<string> {
  const iat = Math.floor(nowMillis / 1000);
  const claims: GoogleIdClaims = {
    iss: 'https://accounts.google.com',
    aud: audience,
    sub: account.id,
    email: account.email,
    name: account.displayName,
    iat,
    exp: iat + lifetimeSeconds,
  };
  const header = base64Url(encoder.encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
  const body = base64Url(encoder.encode(JSON.stringify(claims)));
  return `${header}.${body}.${await signature(`${header}.${body}`, key)}`;
}

/**
 * The claims of a token that is well signed with the demo key, for the local audience and not
 * expired at `nowMillis`; null for anything else. The caller checks that it names its account.
 */
export async function verifyLocalGoogleIdToken(
  token: unknown,
  nowMillis: number,
): Promise<GoogleIdClaims | null> {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, body, signed] = parts;
  if ((await signature(`${header}.${body}`, localGoogleSigningKey)) !== signed) return null;
  let claims: GoogleIdClaims;
  try {
    claims = JSON.parse(new TextDecoder().decode(fromBase64Url(body))) as GoogleIdClaims;
  } catch {
    return null;
  }
  if (
    claims.aud !== localGoogleAudience ||
    typeof claims.sub !== 'string' ||
    typeof claims.email !== 'string'
  )
    return null;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMillis) return null;
  return claims;
}
