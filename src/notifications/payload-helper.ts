export type PayloadMap = Record<string, string | null>;

/** The standard map text form: "{key: value, ...}", a missing value as "null". */
export function mapToText(map: Record<string, unknown>): string {
  const entries = Object.entries(map).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `{${entries.join(', ')}}`;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return mapToText(value as Record<string, unknown>);
  return String(value);
}

/**
 * The payload stored with a notification. It is JSON, so values with spaces, commas or colons come
 * back as they were; every value is kept as text (or null).
 */
export function payloadFromData(data: Record<string, unknown>): string {
  const map: PayloadMap = {};
  for (const [key, value] of Object.entries(data)) {
    map[key] = value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);
  }
  return JSON.stringify(map);
}

export const PayloadHelper = {
  /**
   * Reads a stored payload back into a map. A JSON payload reads exactly; the older "{k: v}" text
   * form is still read, entry by entry, for notifications shown before.
   */
  convertToMap(payload: string): PayloadMap {
    const json = parseJsonMap(payload);
    if (json) return json;
    if (payload === '{}') return {};
    const map: PayloadMap = {};
    const stripped = payload.replace(/[{} ]/g, '');
    for (const piece of stripped.split(',')) {
      const fields = piece.split(':');
      if (fields.length < 2) continue;
      map[fields[0]] = fields[1];
    }
    return map;
  },
};

function parseJsonMap(text: string): PayloadMap | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const map: PayloadMap = {};
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    map[key] = value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);
  }
  return map;
}
