/** A kind of network, or none. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The device's network connectivity. */
export abstract class Connectivity {
  /** The connectivity as last known. */
  abstract current(): ConnectivityResult;

  /** Asks again and answers the current connectivity. */
  abstract check(): Promise<ConnectivityResult>;

  /** Calls `listener` with each change; answers the unsubscribe function. */
  abstract onChange(listener: (result: ConnectivityResult) => void): () => void;
}
