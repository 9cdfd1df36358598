import { localCloud } from '../../platform/install-data-ports';
import { extendTestHandle } from '../../platform/local/test-handle';
import { seededCustomers } from '../../platform/local/seed/seeded-customers';

/**
 * Local mode only: browser tests sign a seeded customer in and make customer reads fail. The
 * failure survives a reload (the splash runs on a fresh page), until the test switches it off.
 */
export function installCustomerTestHandle(): void {
  extendTestHandle('customers', {
    seeded: seededCustomers,
    async signInSeeded(which: keyof typeof seededCustomers): Promise<void> {
      const cloud = localCloud();
      if (!cloud) throw new Error('No local cloud');
      const customer = seededCustomers[which];
      await cloud.identityServer.signInAs({ uid: customer.id, phoneNumber: customer.phone, email: null });
      await cloud.flush();
    },
    /** Customer reads fail as without a network; the same as `faults.failReads('customers')`. */
    failReads(failing: boolean): void {
      const faults = localCloud()?.faults;
      if (failing) faults?.failReads('customers');
      else faults?.stopFailing('read', 'customers');
    },
  });
}
