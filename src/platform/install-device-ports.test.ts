/*
 * Runs the device-port install for both kinds of backend and checks that the same set of ports
 * ends up in the registry. A second test drives the local adapters through their test-handle
 * sections and reads the effects back through the registered ports, which shows that both sides
 * share the same objects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get, type TypeKey } from '../kit/registry';
import { Clock } from './clock';
import { Connectivity } from './connectivity';
import { CrashReporter } from './crash-reporter';
import { DeviceFacts } from './device-facts';
import { DeviceLocation } from './device-location';
import { Geocoder } from './geocoder';
import { ImagePicker } from './image-picker';
import { InAppReview } from './in-app-review';
import { installDevicePorts, localDevicePorts } from './install-device-ports';
import { Launcher } from './launcher';
import { MapView } from './map-view';
import { NetworkTime } from './network-time';
import { PaymentGateway } from './payment-gateway';
import { Share } from './share';
import { WebViewHost } from './web-view-host';

// Without this, the second backend's run could pass on ports left behind by the first.
afterEach(() => {
  Get.reset();
});

/**
 * Written out by hand, so a new port has to be added here before a forgotten registration can fail
 * the test.
 */
const ports: TypeKey<unknown>[] = [
  Clock,
  NetworkTime,
  Connectivity,
  CrashReporter,
  PaymentGateway,
  MapView,
  DeviceLocation,
  Geocoder,
  WebViewHost,
  Launcher,
  Share,
  DeviceFacts,
  ImagePicker,
  InAppReview,
];

describe('installDevicePorts', () => {
  // The firebase row gets the browser adapters even in a local build, because the install also
  // allows them in test mode.
  it.each(['local', 'firebase'] as const)(
    'registers every device port for the %s backend',
    async (backend) => {
      await installDevicePorts({ backend });
      for (const port of ports) expect(Get.isRegistered(port), port.name).toBe(true);
    },
  );

  it('gives tests one handle over the local adapters, sharing one clock', async () => {
    await installDevicePorts({ backend: 'local' });
    const sections = localDevicePorts()!.testHandleSections() as Record<
      string,
      Record<string, (...args: unknown[]) => unknown>
    >;
    sections.clock.freeze('2026-03-01T06:00:00Z');
    // Network time is the frozen clock plus this offset: 06:00:00 and 60,000 ms give 06:01:00.
    sections.networkTime.setOffset(60_000);
    expect((await Get.find(NetworkTime).now()).toISOString()).toBe('2026-03-01T06:01:00.000Z');
    sections.connectivity.setOnline(false);
    expect(Get.find(Connectivity).current()).toBe('none');
    await Get.find(CrashReporter).recordError(new Error('x'));
    expect(sections.crashReporter.reports()).toHaveLength(1);
    // The window handle may be absent; if it exists, it must include the connectivity section.
    expect(window.__dovrikaTest === undefined || 'connectivity' in window.__dovrikaTest).toBe(true);
    // One reset undoes both earlier changes: the network is back and the clock has left the frozen
    // instant.
    sections.device.reset();
    expect(Get.find(Connectivity).current()).toBe('wifi');
    expect(Get.find(Clock).nowMillis()).not.toBe(Date.parse('2026-03-01T06:00:00Z'));
  });
});
