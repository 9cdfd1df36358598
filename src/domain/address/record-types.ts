import type { FieldValue } from '../../platform/document-values';

/** The data members of a record class `T` (no methods), minus the getters named in `Omit`. */
export type FieldsOf<T, Getters extends keyof T = never> = Partial<{
  [K in Exclude<keyof T, Getters> as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** A document as the records read it: its id and its data (undefined when it does not exist). */
export interface DocumentLike {
  readonly id: string;
  data(): Record<string, unknown> | undefined;
}

/** A time member that is either known or left to the database's clock on write. */
export type DateTimeOrMarker = Date | FieldValue;
