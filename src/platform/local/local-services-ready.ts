/**
 * The local cloud's functions and fake outside services are fetched on their first use (or once the
 * first page is up), not at start-up: every call and request waits for them here rather than
 * finding nothing.
 */
let load: (() => Promise<unknown>) | null = null;
let pending: Promise<void> = Promise.resolve();

/** Names what installs the services; nothing is fetched until `localServicesReady` is first asked. */
export function deferLocalServices(install: () => Promise<unknown>): void {
  load = install;
}

/** Starts the install if it has not started yet; settles once it has ended. */
export function localServicesReady(): Promise<void> {
  if (load) {
    const install = load;
    load = null;
    pending = install().then(
      () => undefined,
      (error: unknown) => console.error('[Local cloud] its services could not be installed', error),
    );
  }
  return pending;
}
