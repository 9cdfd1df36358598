/**
 * Named boxes of typed records that survive restarts. A box's records are held in memory once it is
 * open, so reads are synchronous; writes persist before their promise resolves.
 */

/** Turns records of one class into stored JSON and back; `typeId` names the class in storage. */
export interface RecordAdapter<T> {
  readonly typeId: number;
  /** The records this adapter writes. */
  readonly type: abstract new (...args: any[]) => T;
  write(record: T): unknown;
  read(stored: unknown): T;
}

export type BoxKey = string | number;

export interface Box<T> {
  readonly name: string;
  readonly length: number;
  readonly isOpen: boolean;
  keys(): BoxKey[];
  values(): T[];
  get(key: BoxKey): T | undefined;
  getAt(index: number): T | undefined;
  put(key: BoxKey, value: T): Promise<void>;
  /** Stores under the next automatic (numeric) key and answers it. */
  add(value: T): Promise<number>;
  delete(key: BoxKey): Promise<void>;
  /** Removes every record; answers how many there were. */
  clear(): Promise<number>;
  close(): Promise<void>;
}

export abstract class KeyValueStore {
  /** Registers an adapter; fails when another adapter holds the type id. */
  abstract registerAdapter<T>(adapter: RecordAdapter<T>): void;
  abstract isAdapterRegistered(typeId: number): boolean;
  /** Opens a box (or answers the open one); records of unregistered type ids fail to read. */
  abstract openBox<T>(name: string): Promise<Box<T>>;
  /** An open box; fails when it was not opened. */
  abstract box<T>(name: string): Box<T>;
  abstract isBoxOpen(name: string): boolean;
  abstract deleteBox(name: string): Promise<void>;
}
