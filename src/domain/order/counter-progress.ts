/** How far the tracking page's progress counter has run for one order; kept in memory only. */
export class CounterProgress {
  constructor(
    /** Seconds already run. */
    public progress: number,
    public orderNo: string,
  ) {}

  /** Replaces the progress of the same order in `list`, or appends a new entry. */
  static save(list: CounterProgress[], progress: number, orderNo: string): void {
    const entry = list.find((saved) => saved.orderNo === orderNo);
    if (entry) entry.progress = progress;
    else list.push(new CounterProgress(progress, orderNo));
  }

  /** Where the bar starts: the saved progress, or 0 once it has run the whole counter. */
  static startingProgress(saved: CounterProgress | undefined, counterDuration: number | undefined): number {
    if (!saved) return 0;
    return counterDuration !== undefined && saved.progress >= counterDuration ? 0 : saved.progress;
  }
}
