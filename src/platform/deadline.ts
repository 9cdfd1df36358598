/** A wait that passed its deadline; what was waited for is named, never its data. */
export class DeadlineError extends Error {
  constructor(
    what: string,
    readonly ms: number,
  ) {
    super(`${what} gave no answer within ${ms} ms`);
    this.name = 'DeadlineError';
  }
}

/** The work's outcome, or a `DeadlineError` once `ms` have passed without one. */
export function withDeadline<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new DeadlineError(what, ms)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
