import type { Clock } from '../clock';
import { NetworkTime, NetworkTimeError } from '../network-time';

/** Network time of the local cloud: the clock plus an offset that tests set, or a failure. */
export class LocalNetworkTime extends NetworkTime {
  private offsetMillis = 0;
  private failing = false;

  constructor(private readonly clock: Clock) {
    super();
  }

  async getOffset(): Promise<number> {
    if (this.failing) throw new NetworkTimeError('The time server did not answer');
    return this.offsetMillis;
  }

  async now(): Promise<Date> {
    const offset = await this.getOffset();
    return new Date(this.clock.nowMillis() + offset);
  }

  noteServerDate(): void {}

  /** How far the network time runs ahead of the device clock (negative: behind). */
  setOffset(millis: number): void {
    this.offsetMillis = millis;
  }

  setFailing(failing: boolean): void {
    this.failing = failing;
  }

  reset(): void {
    this.offsetMillis = 0;
    this.failing = false;
  }
}
