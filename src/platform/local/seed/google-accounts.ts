import { seededCustomers } from './seeded-customers';

/** A Google account the local account chooser offers (Google's side, not a document). */
export interface SeededGoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
}

/**
 * The local account chooser's Google accounts: one bound to the complete customer, one bound to
 * the customer who never finished the profile, one not bound yet, and one without a display name.
 */
export const seededGoogleAccounts = {
  fatima: {
    id: '110248000000000000001',
    email: 'fatima.almutairi@gmail.com',
    displayName: 'Fatima Al-Mutairi',
  },
  noura: { id: '110248000000000000002', email: 'noura.alenezi@gmail.com', displayName: 'Noura Al-Enezi' },
  yousef: { id: '110248000000000000003', email: 'yousef.alsabah@gmail.com', displayName: 'Yousef Al-Sabah' },
  noName: { id: '110248000000000000004', email: 'k.alajmi@gmail.com', displayName: null },
} as const satisfies Record<string, SeededGoogleAccount>;

/** The backend's record of which customer each bound Google account signs in to. */
export function googleBindingDocuments(): Record<string, Record<string, unknown>> {
  const { fatima, noura } = seededGoogleAccounts;
  const { complete, blankName } = seededCustomers;
  return {
    [`local_social_accounts/${fatima.id}`]: { uid: complete.id, phone: complete.phone, email: fatima.email },
    [`local_social_accounts/${noura.id}`]: { uid: blankName.id, phone: blankName.phone, email: noura.email },
  };
}
