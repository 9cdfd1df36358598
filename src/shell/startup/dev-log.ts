/** A developer log line under a component's log name; never use it for secrets or tokens. */
export function devLog(name: string, message: string, ...details: unknown[]): void {
  if (import.meta.env.MODE === 'test') return;
  console.debug(`[${name}] ${message}`, ...details);
}
