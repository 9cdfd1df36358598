/*
 * Checks that seeded couriers can be read back the way the app reads them. Seeding and moving
 * write the courier documents directly, while the first test reads them through `OrdersRepository`
 * and the second queries the collection. Both use the database of one installed test cloud.
 */
import { describe, expect, it } from 'vitest';
import { installTestCloud } from '../../../backend/orders/local-cloud.test-support';
import { OrdersRepository } from '../../../backend/orders/orders-repository';
import type { UserRepository } from '../../../backend/user/user-repository';
import { User } from '../../../domain/user';
import { LatLng } from '../../lat-lng';
import { localCouriers, moveLocalCourier, seedLocalCouriers } from './local-couriers';
import { settle } from '../../../kit/settle.test-support';

const test = installTestCloud('c1');

describe('local couriers', () => {
  it('are found by fleet id with avatar and position, and follow their moves', async () => {
    const database = test.cloud.database;
    await seedLocalCouriers(database, test.cloud.storage);
    const repository = new OrdersRepository({ user: new User({ id: 'c1' }) } as unknown as UserRepository);
    const [first] = localCouriers;
    // Avatars are file-storage download addresses, which the tracking page shows; one courier has none.
    const avatar = await repository.fetchBuddyAvatarUrl(first.fleetId, 'o1');
    expect(avatar).toMatch(
      /^https:\/\/firebasestorage\.googleapis\.com\/v0\/b\/.+\/o\/buddies%2Favatars%2F3101\.svg\?alt=media&token=/,
    );
    // The fourth courier has no `avatarColor`, so seeding stores no `avatar` field even though
    // storage is passed.
    expect(await repository.fetchBuddyAvatarUrl(localCouriers[3].fleetId, 'o1')).toBeNull();

    const positions: (LatLng | null)[] = [];
    repository.listenBuddyLocation(first.fleetId, 'o1').listen((position) => positions.push(position));
    // The starting position must arrive before the move, because the expected list holds both
    // positions in that order.
    await settle();
    await moveLocalCourier(database, first.fleetId, 29.34, 48.05);
    await settle();
    repository.stopBuddyLocationListen();
    expect(positions).toEqual([new LatLng(first.latitude, first.longitude), new LatLng(29.34, 48.05)]);
  });

  it('keep a moved courier where it is when seeded again', async () => {
    const database = test.cloud.database;
    await seedLocalCouriers(database);
    const { fleetId } = localCouriers[1];
    await moveLocalCourier(database, fleetId, 29.3, 48.0);
    await seedLocalCouriers(database);
    // Querying by `fleetId` instead of the document path would also show a second document for the
    // same courier, as an extra pair in the list.
    const stored = (await database.collection('buddies').where('fleetId', '==', fleetId).get()).docs;
    expect(stored.map((doc) => [doc.get('latitude'), doc.get('longitude')])).toEqual([[29.3, 48.0]]);
  });
});
