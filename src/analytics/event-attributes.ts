import type { EngagementAttributes, EngagementValue } from '../platform/engagement';

/** The form in which the platform takes a value; undefined for kinds it does not take. */
export function acceptedValue(value: unknown): EngagementValue | undefined {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) {
    return value.filter((item): item is string | number => typeof item === 'string' || typeof item === 'number');
  }
  // Null, enumeration members and records have no form on the platform: the attribute is left out.
  return undefined;
}

/**
 * The attributes of one engagement event, in the order added. Only texts, numbers, booleans and
 * lists of texts and numbers go; an empty key is dropped and a key given twice keeps its first value.
 */
export class EventAttributes {
  private readonly values = new Map<string, EngagementValue>();

  add(key: string, value: unknown): this {
    if (key === '' || this.values.has(key)) return this;
    const form = acceptedValue(value);
    if (form !== undefined) this.values.set(key, form);
    return this;
  }

  toMap(): EngagementAttributes {
    return Object.fromEntries(this.values);
  }
}
