/** What a listener hears besides the values. */
interface StreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface StreamSubscription {
  cancel(): void;
}

/** A sequence of values over time, listened to like the backend's snapshot streams. */
export interface ValueStream<T> {
  listen(onData: (value: T) => void, handlers?: StreamHandlers): StreamSubscription;
}

/**
 * A stream that starts its source again for every listener (each listener gets its own database
 * subscription), ended by cancelling.
 */
export function sourceStream<T>(
  start: (emit: (value: T) => void, fail: (error: unknown) => void) => () => void,
): ValueStream<T> {
  return {
    listen(onData, handlers = {}) {
      let active = true;
      const stop = start(
        (value) => {
          if (active) onData(value);
        },
        (error) => {
          if (active) handlers.onError?.(error);
        },
      );
      return {
        cancel() {
          if (!active) return;
          active = false;
          stop();
        },
      };
    },
  };
}

/**
 * A stream for exactly one listener. Values added before it listens wait for it; `close` ends it
 * once the waiting values are delivered. Cancelling the listener runs `onCancel`.
 */
export class SingleListenerStream<T> implements ValueStream<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private handlers: StreamHandlers = {};
  private listened = false;
  private closed = false;
  private cancelled = false;

  constructor(private readonly onCancel: () => void = () => {}) {}

  get isClosed(): boolean {
    return this.closed || this.cancelled;
  }

  add(value: T): void {
    if (this.isClosed) return;
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  addError(error: unknown): void {
    if (!this.isClosed) this.handlers.onError?.(error);
  }

  close(): void {
    if (this.isClosed) return;
    this.closed = true;
    if (this.listener) this.handlers.onDone?.();
  }

  listen(onData: (value: T) => void, handlers: StreamHandlers = {}): StreamSubscription {
    if (this.listened) throw new Error('This stream has already been listened to');
    this.listened = true;
    this.listener = onData;
    this.handlers = handlers;
    for (const value of this.pending.splice(0)) onData(value);
    if (this.closed) handlers.onDone?.();
    return {
      cancel: () => {
        if (this.cancelled) return;
        const wasOpen = !this.closed;
        this.cancelled = true;
        this.listener = null;
        if (wasOpen) this.onCancel();
      },
    };
  }
}
