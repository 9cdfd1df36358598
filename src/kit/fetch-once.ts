/** Something fetched on first need and kept: a failed fetch (no network) is tried again at the next need. */
export interface FetchOnce<T> {
  get(): Promise<T>;
  /** What the fetch gave, once it has. */
  current(): T | undefined;
  /** Whether a fetch is under way or has succeeded. */
  asked(): boolean;
}

export function fetchOnce<T>(load: () => Promise<T>): FetchOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | null = null;
  return {
    get: () =>
      (loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    current: () => value,
    asked: () => loading !== null,
  };
}
