import type { Clock } from '../clock';
import { NetworkTime, NetworkTimeError } from '../network-time';

interface ServerNetworkTimeOptions {
  /** An address that answers with the server's time (a JSON body or at least a `Date` header). */
  endpoint?: string;
  timeoutMs?: number;
  /** How long a measured offset is trusted. */
  maxAgeMs?: number;
  fetch?: typeof fetch;
}

interface Measurement {
  offsetMillis: number;
  measuredAtMillis: number;
}

/**
 * Server time for browsers: asks the time endpoint when one is set, else trusts the `Date` header
 * of the latest backend answer. A `Date` header has whole seconds only, which is plenty for
 * opening-hours tests.
 */
export class ServerNetworkTime extends NetworkTime {
  private latest: Measurement | null = null;
  private pending: Promise<number> | null = null;
  private readonly timeoutMs: number;
  private readonly maxAgeMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(
    private readonly clock: Clock,
    private readonly options: ServerNetworkTimeOptions = {},
  ) {
    super();
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.maxAgeMs = options.maxAgeMs ?? 10 * 60_000;
    this.fetchFn = options.fetch ?? ((...args) => globalThis.fetch(...args));
  }

  async getOffset(): Promise<number> {
    const latest = this.latest;
    const fresh = latest && this.clock.nowMillis() - latest.measuredAtMillis <= this.maxAgeMs;
    if (fresh) return latest.offsetMillis;
    if (!this.options.endpoint) {
      if (latest) return latest.offsetMillis;
      throw new NetworkTimeError('No time endpoint is set and no server answer carried a date yet');
    }
    this.pending ??= this.measure(this.options.endpoint).finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  async now(): Promise<Date> {
    const offset = await this.getOffset();
    return new Date(this.clock.nowMillis() + offset);
  }

  noteServerDate(dateHeader: string, receivedAtMillis: number): void {
    const serverMillis = Date.parse(dateHeader);
    if (Number.isNaN(serverMillis)) return;
    // The header is cut to whole seconds; half a second is the expected error.
    this.latest = { offsetMillis: serverMillis + 500 - receivedAtMillis, measuredAtMillis: receivedAtMillis };
  }

  private async measure(endpoint: string): Promise<number> {
    const sentAt = this.clock.nowMillis();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let response: Response;
    try {
      response = await this.fetchFn(endpoint, { method: 'GET', cache: 'no-store', signal: controller.signal });
    } catch (error) {
      throw new NetworkTimeError(`Time endpoint did not answer: ${String(error)}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
    const receivedAt = this.clock.nowMillis();
    if (!response.ok) throw new NetworkTimeError(`Time endpoint answered with status ${response.status}`);
    const serverMillis = (await readBodyMillis(response)) ?? headerMillis(response);
    if (serverMillis === null) throw new NetworkTimeError('Time endpoint answered without a time');
    // The server read its clock about half-way through the round trip.
    const offsetMillis = serverMillis - (sentAt + (receivedAt - sentAt) / 2);
    this.latest = { offsetMillis, measuredAtMillis: receivedAt };
    return offsetMillis;
  }
}

async function readBodyMillis(response: Response): Promise<number | null> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return null;
  }
  return bodyMillis(body);
}

/** Accepts a number of epoch milliseconds, or an object with one, or an ISO text. */
export function bodyMillis(body: unknown): number | null {
  if (typeof body === 'number' && Number.isFinite(body)) return body;
  if (typeof body === 'string') {
    const parsed = Date.parse(body);
    return Number.isNaN(parsed) ? null : parsed;
  }
  if (body && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    for (const key of ['epochMillis', 'millis', 'now', 'time', 'dateTime', 'utc_datetime']) {
      const value = bodyMillis(record[key]);
      if (value !== null) return value;
    }
    if (typeof record.unixtime === 'number') return record.unixtime * 1000;
  }
  return null;
}

function headerMillis(response: Response): number | null {
  const header = response.headers.get('date');
  if (!header) return null;
  const parsed = Date.parse(header);
  return Number.isNaN(parsed) ? null : parsed + 500;
}
