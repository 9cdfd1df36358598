import { DatabaseError } from '../../platform/document-database';
import { localCloud } from '../../platform/install-data-ports';
import { extendTestHandle } from '../../platform/local/test-handle';
import { seededCustomers } from '../../platform/local/seed/seeded-customers';

const failReadsKey = 'dovrika.test.failCustomerReads';

function applyReadFaults(): void {
  const cloud = localCloud();
  if (!cloud) return;
  const failing = sessionStorage.getItem(failReadsKey) === 'true';
  cloud.store.setFaultInjector(
    failing
      ? (operation, path) =>
          operation === 'read' && path.startsWith('customers/') ? new DatabaseError('unavailable', 'The service is currently unavailable.') : undefined
      : undefined,
  );
}

/**
 * Local mode only: browser tests sign a seeded customer in and make customer reads fail. The
 * failure survives a reload (the splash runs on a fresh page), until the test switches it off.
 */
export function installCustomerTestHandle(): void {
  applyReadFaults();
  extendTestHandle('customers', {
    seeded: seededCustomers,
    async signInSeeded(which: keyof typeof seededCustomers): Promise<void> {
      const cloud = localCloud();
      if (!cloud) throw new Error('No local cloud');
      const customer = seededCustomers[which];
      await cloud.identityServer.signInAs({ uid: customer.id, phoneNumber: customer.phone, email: null });
      await cloud.flush();
    },
    failReads(failing: boolean): void {
      sessionStorage.setItem(failReadsKey, String(failing));
      applyReadFaults();
    },
  });
}
