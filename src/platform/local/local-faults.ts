import { FunctionsError } from '../cloud-functions';
import { DatabaseError, type DatabaseErrorCode } from '../document-database';
import { faultsInForce } from './faults-in-force';

/** A document-database fault: reads or writes under a path fail with a database error code. */
interface PathFault {
  prefix: string;
  code: DatabaseErrorCode;
  /** How many more operations fail; absent means every one until cleared. */
  times?: number;
}

/** A function fault: the function answers this HTTP status (and body) instead of running. */
interface FunctionFault {
  status: number;
  body?: unknown;
  times?: number;
}

/** An outside service's fault: its host answers this status, or cannot be reached without one. */
interface ServiceFault {
  status?: number;
  times?: number;
}

interface FaultState {
  reads: PathFault[];
  writes: PathFault[];
  functions: Record<string, FunctionFault>;
  delays: Record<string, number>;
  /** Outside services by host. */
  services: Record<string, ServiceFault>;
  /** Function names and hosts whose requests never answer. */
  hangs: string[];
  /** Every request's and call's deadline is at most this many milliseconds while set. */
  deadlineMs?: number;
  /**
   * How often each switch acted, by "read:prefix", "write:prefix", "function:name", "delay:name",
   * "service:host", "hang:target" and "offline", so a test can tell a fault that fired from one
   * that no request ever met.
   */
  fired: Record<string, number>;
}

interface PathFaultOptions {
  /** The database error code (reads: "unavailable", writes: "permission-denied" by default). */
  code?: DatabaseErrorCode;
  /** Only the next so many operations fail. */
  times?: number;
}

interface ServiceFaultOptions {
  /** The HTTP status the service answers; without one the host cannot be reached. */
  status?: number;
  /** Only the next so many requests fail. */
  times?: number;
}

interface FunctionFaultOptions {
  /** The HTTP status the function answers (500 by default). */
  status?: number;
  /** Only the next so many calls fail. */
  times?: number;
  /** The answer's body; a callable reads {"error": {"status", "message", "details"}} from it. */
  body?: unknown;
}

/** The switchboard as the browser tests see it on `window.__dovrikaTest.faults`. */
export interface FaultSwitchboard {
  failReads(pathPrefix: string, options?: PathFaultOptions): void;
  failWrites(pathPrefix: string, options?: PathFaultOptions): void;
  failFunction(name: string, options?: FunctionFaultOptions): void;
  delayFunction(name: string, ms: number): void;
  /** Requests to an outside service's host ("*.algolia.net" matches its subdomains) fail. */
  failService(host: string, options?: ServiceFaultOptions): void;
  /** A function (by name) or an outside service (by host) never answers until cleared. */
  hang(target: string): void;
  /** Every request's and function call's deadline is at most `ms` until cleared (0 lifts it). */
  shortenDeadlines(ms: number): void;
  /** Every request of the local cloud fails as without a network, or works again. */
  setReachable(reachable: boolean): void;
  clear(): void;
  /** What is switched on, for a test's own checks. */
  active(): FaultState;
}

const storageKey = 'dovrika.test.faults';

const databaseMessages: Partial<Record<DatabaseErrorCode, string>> = {
  unavailable: 'Failed to get document because the client is offline.',
  'permission-denied': 'Missing or insufficient permissions.',
  'not-found': 'No document to update.',
};

/** The callable protocol's error codes by HTTP status, as the functions SDK reads them. */
function functionsCodeForStatus(status: number): string {
  if (status >= 200 && status < 300) return 'ok';
  const codes: Record<number, string> = {
    400: 'invalid-argument',
    401: 'unauthenticated',
    403: 'permission-denied',
    404: 'not-found',
    409: 'aborted',
    429: 'resource-exhausted',
    499: 'cancelled',
    500: 'internal',
    501: 'unimplemented',
    503: 'unavailable',
    504: 'deadline-exceeded',
  };
  return codes[status] ?? 'unknown';
}

function emptyState(): FaultState {
  return { reads: [], writes: [], functions: {}, delays: {}, services: {}, hangs: [], fired: {} };
}

function hostMatches(pattern: string, host: string): boolean {
  const name = host.toLowerCase();
  const wanted = pattern.toLowerCase();
  return name === wanted || (wanted.startsWith('*.') && name.endsWith(wanted.slice(1)));
}

function matches(prefix: string, path: string): boolean {
  const trimmed = prefix.replace(/\/+$/, '');
  return trimmed === '' || path === trimmed || path.startsWith(`${trimmed}/`);
}

/**
 * The one way tests make the local cloud fail: database reads and writes under a path, cloud
 * functions by name (both callable and HTTPS), slow functions, functions and outside services that
 * fail or never answer (with deadlines a test may shorten) and an unreachable network. Each
 * failure has the shape the production adapters give: a database error with its code, a callable
 * error with its code, message and details, an HTTP status with its body. The switches survive a
 * reload of the page (start-up runs on a fresh page) until they are cleared.
 */
export class LocalFaults {
  /** The switchboard of the app's own local cloud, for local services that are not behind HTTP. */
  static get inForce(): LocalFaults | null {
    return faultsInForce.current as LocalFaults | null;
  }

  static set inForce(faults: LocalFaults | null) {
    faultsInForce.current = faults;
  }

  private state: FaultState = emptyState();

  constructor(
    private readonly storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
    private readonly reachability?: (reachable: boolean) => void,
  ) {
    const saved = storage?.getItem(storageKey);
    if (!saved) return;
    try {
      this.state = { ...emptyState(), ...(JSON.parse(saved) as Partial<FaultState>) };
    } catch {
      storage?.removeItem(storageKey);
    }
  }

  failReads(pathPrefix: string, options: PathFaultOptions = {}): void {
    this.state.reads.push({ prefix: pathPrefix, code: options.code ?? 'unavailable', times: options.times });
    this.save();
  }

  failWrites(pathPrefix: string, options: PathFaultOptions = {}): void {
    this.state.writes.push({
      prefix: pathPrefix,
      code: options.code ?? 'permission-denied',
      times: options.times,
    });
    this.save();
  }

  /** Stops failing reads (or writes) under exactly this prefix. */
  stopFailing(operation: 'read' | 'write', pathPrefix: string): void {
    const list = operation === 'read' ? this.state.reads : this.state.writes;
    const kept = list.filter((fault) => fault.prefix !== pathPrefix);
    if (operation === 'read') this.state.reads = kept;
    else this.state.writes = kept;
    this.save();
  }

  failFunction(name: string, options: FunctionFaultOptions = {}): void {
    this.state.functions[name] = { status: options.status ?? 500, body: options.body, times: options.times };
    this.save();
  }

  delayFunction(name: string, ms: number): void {
    if (ms > 0) this.state.delays[name] = ms;
    else delete this.state.delays[name];
    this.save();
  }

  failService(host: string, options: ServiceFaultOptions = {}): void {
    this.state.services[host] = { status: options.status, times: options.times };
    this.save();
  }

  hang(target: string): void {
    if (!this.state.hangs.includes(target)) this.state.hangs.push(target);
    this.save();
  }

  shortenDeadlines(ms: number): void {
    this.state.deadlineMs = ms > 0 ? ms : undefined;
    this.save();
  }

  setReachable(reachable: boolean): void {
    this.reachability?.(reachable);
  }

  /** The longest a request or call may take now, when a test has shortened it. */
  deadlineCap(): number | undefined {
    return this.state.deadlineMs;
  }

  /** Whether requests to the function or host never answer (counted as fired when they don't). */
  isHung(target: string): boolean {
    const hung = this.state.hangs.find((candidate) => candidate === target || hostMatches(candidate, target));
    if (hung === undefined) return false;
    this.count(`hang:${hung}`);
    return true;
  }

  /** A request refused because the network is switched off. */
  noteOffline(): void {
    this.count('offline');
  }

  /** The fault of an outside service's host, counting it: a status to answer, or unreachable. */
  serviceFault(host: string): { status?: number } | undefined {
    const pattern = Object.keys(this.state.services).find((candidate) => hostMatches(candidate, host));
    if (pattern === undefined) return undefined;
    const fault = this.state.services[pattern];
    this.count(`service:${pattern}`, false);
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) delete this.state.services[pattern];
    }
    this.save();
    return { status: fault.status };
  }

  clear(): void {
    this.state = emptyState();
    this.storage?.removeItem(storageKey);
    this.reachability?.(true);
  }

  active(): FaultState {
    return JSON.parse(JSON.stringify(this.state)) as FaultState;
  }

  /** The store's fault injector: the error an operation on `path` fails with, counting it. */
  databaseFault(operation: 'read' | 'write', path: string): DatabaseError | undefined {
    const list = operation === 'read' ? this.state.reads : this.state.writes;
    const fault = list.find((candidate) => matches(candidate.prefix, path));
    if (!fault) return undefined;
    this.count(`${operation}:${fault.prefix}`, false);
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) list.splice(list.indexOf(fault), 1);
    }
    this.save();
    return new DatabaseError(fault.code, databaseMessages[fault.code] ?? fault.code);
  }

  /** The answer a function gives instead of running, counting it. */
  functionFault(
    name: string,
  ): { status: number; body: unknown; headers?: Record<string, string> } | undefined {
    const fault = this.state.functions[name];
    if (!fault) return undefined;
    this.count(`function:${name}`, false);
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) delete this.state.functions[name];
    }
    this.save();
    return {
      status: fault.status,
      body: fault.body === undefined ? { message: 'LOCAL_TEST_FAULT' } : fault.body,
    };
  }

  /** The error a callable function fails with for an answer of that status and body. */
  static callableError(answer: { status: number; body: unknown }): FunctionsError {
    const error = (answer.body as { error?: { status?: string; message?: string; details?: unknown } } | null)
      ?.error;
    const code =
      typeof error?.status === 'string'
        ? error.status.toLowerCase().replace(/_/g, '-')
        : functionsCodeForStatus(answer.status);
    return new FunctionsError(
      code,
      typeof error?.message === 'string' ? error.message : code,
      error?.details,
    );
  }

  /** Waits as long as the function is set to be slow. */
  async delayOf(name: string): Promise<void> {
    const ms = this.state.delays[name];
    if (ms) this.count(`delay:${name}`);
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** The switches as the test handle offers them. */
  switchboard(): FaultSwitchboard {
    return {
      failReads: (prefix, options) => this.failReads(prefix, options),
      failWrites: (prefix, options) => this.failWrites(prefix, options),
      failFunction: (name, options) => this.failFunction(name, options),
      delayFunction: (name, ms) => this.delayFunction(name, ms),
      failService: (host, options) => this.failService(host, options),
      hang: (target) => this.hang(target),
      shortenDeadlines: (ms) => this.shortenDeadlines(ms),
      setReachable: (reachable) => this.setReachable(reachable),
      clear: () => this.clear(),
      active: () => this.active(),
    };
  }

  private count(key: string, save = true): void {
    this.state.fired[key] = (this.state.fired[key] ?? 0) + 1;
    if (save) this.save();
  }

  private save(): void {
    this.storage?.setItem(storageKey, JSON.stringify(this.state));
  }
}
