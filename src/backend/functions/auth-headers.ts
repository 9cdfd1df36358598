import { regionSelection } from '../region/region-app';

/**
 * The signed-in customer's ID token, so the backend can tell who calls and acts only on the
 * caller's own orders; without a session (or when the token cannot be read) the request goes out
 * without it.
 */
export async function authHeaders(): Promise<Record<string, string>> {
  try {
    const user = regionSelection.app?.identity().currentUser;
    if (!user) return {};
    return { Authorization: `Bearer ${await user.getIdToken()}` };
  } catch {
    return {};
  }
}
