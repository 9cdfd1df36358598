import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';

const instances = new WeakMap<FirebaseApp, Firestore>();

/**
 * The lite client of an app, hooked up to the emulator once: the single reads and the single
 * queries and writes share it, and the SDK refuses a second hook-up once it has been used.
 */
export function liteFirestore(app: FirebaseApp, emulator?: [string, number]): Firestore {
  let firestore = instances.get(app);
  if (!firestore) {
    firestore = getFirestore(app);
    if (emulator) connectFirestoreEmulator(firestore, ...emulator);
    instances.set(app, firestore);
  }
  return firestore;
}
