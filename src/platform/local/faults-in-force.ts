/**
 * What the ports installed at start-up ask of the local cloud's fault switchboard. The switchboard
 * itself comes with the local cloud, so a build on the real project, which may still use the
 * offline map and place table, carries none of it.
 */
interface FaultsInForce {
  deadlineCap(): number | undefined;
  isHung(target: string): boolean;
  serviceFault(target: string): { status?: number } | undefined;
}

/** The switchboard of the app's own local cloud once it runs; null anywhere else. */
export const faultsInForce: { current: FaultsInForce | null } = { current: null };
