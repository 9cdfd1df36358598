import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  type Firestore,
  type Settings,
} from 'firebase/firestore/lite';

/** The signed-in account's token for a request, or null for none. */
export type IdTokenSource = () => Promise<string | null>;

const instances = new WeakMap<FirebaseApp, Firestore>();

/**
 * The lite client's own way to its tokens, as its settings take one (the same the SDK makes of the
 * identity service): the token comes from the identity port, which answers the account kept in
 * storage while the SDK is still checking it with the service.
 */
function tokenCredentials(idToken: IdTokenSource) {
  return {
    type: 'provider',
    client: {
      getToken: async () => {
        const token = await idToken();
        return token
          ? { type: 'OAuth', user: null, headers: new Map([['Authorization', `Bearer ${token}`]]) }
          : null;
      },
      invalidateToken: () => undefined,
      start: () => undefined,
      shutdown: () => undefined,
    },
  };
}

/**
 * The lite client of an app, hooked up to the emulator once: the single reads and the single
 * queries and writes share it, and the SDK refuses a second hook-up once it has been used. With
 * `idToken`, its requests carry that token rather than waiting for the SDK's identity start.
 */
export function liteFirestore(
  app: FirebaseApp,
  emulator?: [string, number],
  idToken?: IdTokenSource,
): Firestore {
  let firestore = instances.get(app);
  if (!firestore) {
    firestore = idToken
      ? initializeFirestore(app, { credentials: tokenCredentials(idToken) } as Settings)
      : getFirestore(app);
    if (emulator) connectFirestoreEmulator(firestore, ...emulator);
    instances.set(app, firestore);
  }
  return firestore;
}
