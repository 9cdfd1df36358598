/*
 * Checks that a card drawn before the remote flags arrive gains its trip button once they do,
 * although nothing on the card changes. The fake client keeps its fetch pending until the test
 * calls land, which separates "drawn" from "flag known". The order matters: cache, init without
 * awaiting it, render, and only then the landing.
 */
import { afterEach, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { translations } from '../../kit/translations';
import type { CloudApp } from '../../platform/cloud-apps';
import { RemoteConfig, type RemoteConfigValue } from '../../platform/remote-config';
import { Order } from '../../domain/order/order';
import { LocalCache } from '../../shell/cache/local-cache';
import { MemoryKeyValueStore } from '../../shell/cache/memory-key-value-store.test-support';
import enUs from '../../shell/localization/en-us.json';
import { RemoteConfigService } from '../../shell/remote-config/remote-config-service';
import { TripExperimentButtonBuilder } from './active-order-widget';

translations.setTables({ en_US: enUs as Record<string, string> });

/** A client whose fetch the test lets land. */
class HeldRemoteConfig extends RemoteConfig {
  /**
   * Holds the defaults first and the fetched value later, so the getters below answer from
   * whichever was written last.
   */
  values: Record<string, RemoteConfigValue> = {};
  land: () => void = () => {};
  async setDefaults(defaults: Record<string, RemoteConfigValue>) {
    this.values = { ...defaults };
  }
  async setConfigSettings() {}
  fetchAndActivate() {
    return new Promise<boolean>((resolve) => {
      // Replaces the empty land with one that finishes this fetch. The flag is written before the
      // promise resolves, so whoever waits on the fetch already reads 'ROUND'.
      this.land = () => {
        this.values.tripExperiment = 'ROUND';
        resolve(true);
      };
    });
  }
  getString(key: string) {
    return String(this.values[key] ?? '');
  }
  getBoolean(key: string) {
    return this.values[key] === true;
  }
  getNumber(key: string) {
    return Number(this.values[key] ?? 0);
  }
}

afterEach(() => RemoteConfigService.resetForTests());

it('the card shows its trip button once the trip flag lands, without another change of the card', async () => {
  await LocalCache.init(new MemoryKeyValueStore());
  const client = new HeldRemoteConfig();
  // Kept as a promise instead of awaited, because the card has to be drawn while the fetch is
  // still held.
  const init = RemoteConfigService.init({ remoteConfig: () => client } as unknown as CloudApp);
  const card = { order: { value: new Order({ subStatus: 'IN_DELIVERY', isTripOrderDisabled: false }) } };
  render(<TripExperimentButtonBuilder controller={{} as never} card={card as never} />);
  // The order already qualifies, so the missing button on the next line can be put down to the
  // flag.
  expect(card.order.value.isValidForTripExperiment).toBe(true);
  expect(screen.queryByRole('button')).toBeNull();
  await act(async () => {
    // A zero timeout lets the queued promise steps run first, giving init time to reach the fetch;
    // calling land before that would run the empty function and leave the fetch pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    client.land();
    await init;
  });
  expect(screen.getByRole('button')).toHaveTextContent(enUs.roundTrip);
});
