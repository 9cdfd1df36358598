/**
 * The developer log: entries keep the log name they were written under. In development and local
 * mode they go to the console (never in a production firebase build); tests read the recent entries.
 */
interface DevLogEntry {
  name: string;
  message: string;
  level: 'log' | 'debug' | 'error';
}

/**
 * Whether the console may carry what the app logs in detail. A production build for the cloud
 * project keeps personal data (phone numbers, addresses, names, e-mails, ids) off the console,
 * where any script or screen recording could read it; local mode and the dev server print it.
 */
export const consoleCarriesDetails = !(import.meta.env.PROD && import.meta.env.VITE_BACKEND === 'firebase');

const capacity = 500;
const entries: DevLogEntry[] = [];
let echo = consoleCarriesDetails && (typeof process === 'undefined' || process.env?.VITEST === undefined);

function write(entry: DevLogEntry): void {
  entries.push(entry);
  if (entries.length > capacity) entries.shift();
  if (!echo) return;
  const line = entry.name ? `[${entry.name}] ${entry.message}` : entry.message;
  if (entry.level === 'error') console.error(line);
  else console.debug(line);
}

export const devLog = {
  /** An entry under a log name. */
  log(name: string, message: string): void {
    write({ name, message, level: 'log' });
  },
  /** A line printed to the debug console, with no log name. */
  print(message: string): void {
    write({ name: '', message, level: 'debug' });
  },
  /** An error and then its stack trace, printed to the debug console. */
  printError(error: unknown): void {
    write({ name: '', message: String(error), level: 'error' });
    const stack = error instanceof Error ? error.stack : undefined;
    if (stack) write({ name: '', message: stack, level: 'error' });
  },
  entries(): readonly DevLogEntry[] {
    return entries;
  },
  /** The messages written under one log name, oldest first. */
  messages(name: string): string[] {
    return entries.filter((entry) => entry.name === name).map((entry) => entry.message);
  },
  clear(): void {
    entries.length = 0;
  },
  setEcho(on: boolean): void {
    echo = on;
  },
};
