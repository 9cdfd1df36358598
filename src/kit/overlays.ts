import type { ReactNode } from 'react';
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';

export interface SnackbarRequest {
  render: () => ReactNode;
  /** How long it stays, in milliseconds. */
  duration: number;
  /** Where it stands on the screen. */
  position?: 'top' | 'bottom';
}

interface ShownSnackbar extends SnackbarRequest {
  id: number;
}

let seed = 0;

/**
 * Snackbars: one shown at a time, the rest waiting in order. Which requests are dropped instead of
 * queued is the caller's rule; this only keeps the queue.
 */
class SnackbarQueue {
  current: ShownSnackbar | null = null;
  queue: ShownSnackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<SnackbarQueue, 'advance'>(this, {
      current: observableRef,
      queue: observableShallow,
      isSnackbarOpen: computed,
      isQueued: computed,
      show: action,
      dismiss: action,
      closeAll: action,
      advance: action,
    });
  }

  get isSnackbarOpen(): boolean {
    return this.current !== null;
  }

  get isQueued(): boolean {
    return this.queue.length > 0;
  }

  /** Queues a snackbar; answers its id. */
  show(request: SnackbarRequest): number {
    const shown = { ...request, id: (seed += 1) };
    this.queue.push(shown);
    if (!this.current) this.advance();
    return shown.id;
  }

  /** Closes the snackbar on screen; the next one in the queue follows. */
  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.advance();
  }

  closeAll(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.current = null;
  }

  private advance(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.timer = setTimeout(() => this.dismiss(), next.duration);
  }
}

interface ToastRequest {
  text: string;
  duration: number;
  background?: string;
  color?: string;
}

/** A single toast: a new one replaces whatever toast is showing. */
class ToastSlot {
  current: (ToastRequest & { id: number }) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, cancel: action });
  }

  show(request: ToastRequest): void {
    this.cancel();
    this.current = { ...request, id: (seed += 1) };
    this.timer = setTimeout(() => this.cancel(), request.duration);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}

export const snackbars = new SnackbarQueue();
export const toasts = new ToastSlot();
