import { regionSelection } from '../region/region-app';

/**
 * The signed-in customer's ID token for the project's own backend endpoints, which tell the
 * caller by it; null without a customer (the visitor's account is not one).
 */
export async function customerIdToken(): Promise<string | null> {
  const user = regionSelection.app?.identity().currentUser;
  if (!user) return null;
  try {
    return await user.getIdToken();
  } catch {
    return null;
  }
}
