// Seeds the Firestore and Authentication emulators from the local cloud's own seed data, so a
// firebase build meets the same configuration, areas and customers as local mode (a visitor signs
// in anonymously, with an account of its own).
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, terminate } from 'firebase/firestore';
import { FirestoreDocumentDatabase } from '../src/platform/firebase/firestore-document-database';
import { seedDocuments, seededCustomers } from '../src/platform/local/seed';

export interface EmulatorProject {
  projectId: string;
  apiKey: string;
}

/**
 * Writes every seed document (in batches: a commit takes at most 500 writes), as the backend
 * would: the emulator's owner token passes the security rules.
 */
export async function seedFirestore(host: string, project: EmulatorProject): Promise<number> {
  const app = initializeApp({ projectId: project.projectId, apiKey: project.apiKey }, `seed-${Date.now()}`);
  const firestore = initializeFirestore(app, {});
  const [hostname, port] = host.split(':');
  connectFirestoreEmulator(firestore, hostname, Number(port), { mockUserToken: 'owner' });
  const database = new FirestoreDocumentDatabase(() => firestore);
  const documents = Object.entries(seedDocuments());
  try {
    for (let start = 0; start < documents.length; start += 400) {
      const batch = database.batch();
      for (const [path, data] of documents.slice(start, start + 400)) batch.set(database.doc(path), data);
      await batch.commit();
    }
  } finally {
    await terminate(firestore);
    await deleteApp(app);
  }
  return documents.length;
}

/** Creates one account per seeded customer, with the customer's uid. */
export async function seedAuthentication(host: string, project: EmulatorProject): Promise<void> {
  const base = `http://${host}`;
  // A fresh start: accounts of an earlier run would keep their old sign-in state.
  await fetch(`${base}/emulator/v1/projects/${project.projectId}/accounts`, { method: 'DELETE' });
  const accounts: Record<string, string>[] = Object.values(seededCustomers).map((customer) => ({
    localId: customer.id,
    phoneNumber: customer.phone,
  }));
  for (const account of accounts) {
    const response = await fetch(
      `${base}/identitytoolkit.googleapis.com/v1/projects/${project.projectId}/accounts`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify(account),
      },
    );
    if (!response.ok)
      throw new Error(`The Authentication emulator refused ${account.localId}: ${await response.text()}`);
  }
}

/**
 * A custom token as a cloud function would mint it for `uid`. The Authentication emulator takes
 * unsigned tokens, so no service-account key is involved.
 */
export function emulatorCustomToken(uid: string): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iat: now,
    exp: now + 3600,
    iss: 'firebase-auth-emulator@example.com',
    sub: 'firebase-auth-emulator@example.com',
    uid,
  })}.`;
}
