import type { Connectivity, ConnectivityResult } from '../../platform/connectivity';

/** Tests only: a device on wifi whose network changes when the test says so. */
export function fakeConnectivity() {
  let listener: ((result: ConnectivityResult) => void) | null = null;
  const device = {
    current: () => 'wifi' as ConnectivityResult,
    check: async () => 'wifi' as ConnectivityResult,
    onChange: (next: (result: ConnectivityResult) => void) => {
      listener = next;
      return () => (listener = null);
    },
  };
  return {
    device: device as unknown as Connectivity,
    emit: (result: ConnectivityResult) => listener?.(result),
  };
}
