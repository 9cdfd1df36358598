import { AnalyticsCallLog } from '../platform/local/analytics-call-log';
import { RecordingEngagement } from '../platform/local/recording-engagement';
import { MoEngageAnalyticsService } from './moengage-analytics-service';

/** An initialised engagement service over a recording platform, for the vocabulary tests. */
export async function recordedEngagement(): Promise<{
  service: MoEngageAnalyticsService;
  log: AnalyticsCallLog;
  /** The events sent since the service was set up: name and attributes as [key, value] pairs in order. */
  sent(): Array<[string, Array<[string, unknown]>]>;
}> {
  const log = new AnalyticsCallLog();
  const service = await new MoEngageAnalyticsService().init(new RecordingEngagement(log, 'TESTAPPID000000000000000'));
  log.clear();
  return {
    service,
    log,
    sent: () => log.events('engagement').map((event) => [event.name, Object.entries(event.attributes)]),
  };
}

/** One row of a vocabulary table: the call, the event name and the attributes in order. */
export type VocabularyRow = [label: string, call: (service: MoEngageAnalyticsService) => void, event: string, attributes: Record<string, unknown>];

/** Turns the rows into it.each cases that compare name, keys, values and their order. */
export function vocabularyCases(rows: VocabularyRow[]) {
  return rows.map(([label, call, event, attributes]) => ({ label, call, event, attributes: Object.entries(attributes) }));
}
