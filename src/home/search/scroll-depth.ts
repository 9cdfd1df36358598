/**
 * The depths (10 to 100, in tens) a list has been scrolled to, each reported once: the first
 * time a scroll ends there. A list that cannot scroll has no depth.
 */
export class ScrollDepthTracker {
  private readonly reported = new Set<number>();

  /** The depth to report for a scroll that ended at `offset`, or null. */
  onScrollEnd(offset: number, maxExtent: number): number | null {
    const extent = Math.trunc(maxExtent);
    if (extent <= 0) return null;
    const percent = (Math.trunc(offset) / extent) * 100;
    const depth = Math.min(100, Math.floor(percent / 10) * 10);
    if (depth < 10 || this.reported.has(depth)) return null;
    this.reported.add(depth);
    return depth;
  }
}
