export type AnalyticsSink = 'engagement' | 'appAnalytics' | 'attribution' | 'retail';

/** One call that reached an analytics sink, with copies of its arguments. */
export interface RecordedAnalyticsCall {
  sink: AnalyticsSink;
  call: string;
  args: unknown[];
}

/** An event as a sink received it: engagement and app-analytics events, attribution tokens, retail writes. */
export interface RecordedAnalyticsEvent {
  sink: AnalyticsSink;
  name: string;
  attributes: Record<string, unknown>;
}

const eventCalls: Record<AnalyticsSink, string> = {
  engagement: 'trackEvent',
  appAnalytics: 'logEvent',
  attribution: 'trackEvent',
  retail: 'write',
};

/** Copies plain data so a later change by the caller does not rewrite what was recorded. */
function snapshot(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(snapshot);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, snapshot(item)]));
  }
  return value;
}

function eventOf(entry: RecordedAnalyticsCall): RecordedAnalyticsEvent {
  const [first, second] = entry.args;
  switch (entry.sink) {
    case 'attribution': {
      const event = first as { eventToken: string };
      return { sink: entry.sink, name: event.eventToken, attributes: first as Record<string, unknown> };
    }
    case 'retail': {
      const body = second as { eventType: string };
      return { sink: entry.sink, name: body.eventType, attributes: second as Record<string, unknown> };
    }
    default:
      return {
        sink: entry.sink,
        name: String(first),
        attributes: (second as Record<string, unknown> | undefined) ?? {},
      };
  }
}

/**
 * Every call of the local analytics sinks, in the order they came, across all sinks. With `echo`
 * each call is also printed to the console, so a developer sees what the app reports; only on ask,
 * because an attached inspector copies every printed argument, on the page's thread.
 */
export class AnalyticsCallLog {
  private readonly entries: RecordedAnalyticsCall[] = [];

  constructor(private readonly echo = false) {}

  record(sink: AnalyticsSink, call: string, ...args: unknown[]): void {
    const entry: RecordedAnalyticsCall = { sink, call, args: args.map(snapshot) };
    this.entries.push(entry);
    if (this.echo) console.debug(`[analytics:${sink}] ${call}`, ...entry.args);
  }

  calls(sink?: AnalyticsSink): RecordedAnalyticsCall[] {
    return this.entries
      .filter((entry) => sink === undefined || entry.sink === sink)
      .map((entry) => ({ ...entry }));
  }

  events(sink?: AnalyticsSink): RecordedAnalyticsEvent[] {
    return this.entries
      .filter((entry) => (sink === undefined || entry.sink === sink) && entry.call === eventCalls[entry.sink])
      .map(eventOf);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
