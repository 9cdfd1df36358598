import { action, makeObservable, observable } from 'mobx';

/**
 * The state of the draggable places sheet: its size as a fraction of the page height and how long
 * the view takes to reach it. A drag jumps (no animation); the view models animate.
 */
export class SheetController {
  size: number;
  /** The duration of the move to `size`, 0 for a jump. */
  animationMs = 0;
  private readonly watchers = new Set<(size: number) => void>();

  constructor(
    initialSize: number,
    readonly minSize: number,
    readonly maxSize: number,
  ) {
    this.size = initialSize;
    makeObservable(this, { size: observable, animationMs: observable, animateTo: action, jumpTo: action });
  }

  /** Calls `watcher` on every change of the size; answers the way to stop. */
  addListener(watcher: (size: number) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  animateTo(size: number, durationMs: number): void {
    this.animationMs = durationMs;
    this.set(size);
  }

  /** A drag: the size follows the pointer within the sheet's limits. */
  jumpTo(size: number): void {
    this.animationMs = 0;
    this.set(size);
  }

  private set(size: number): void {
    const clamped = Math.min(this.maxSize, Math.max(this.minSize, size));
    if (clamped === this.size) return;
    this.size = clamped;
    for (const watcher of [...this.watchers]) watcher(clamped);
  }
}
