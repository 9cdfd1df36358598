import { action, makeObservable, observableRef } from 'mobx';

type RxListener<T> = (value: T) => void;

/**
 * An observable value whose listeners hear every store, even of an equal value, and a forced
 * `refresh` with the value held at that moment. Views read `value` inside an observer.
 */
export class Rx<T> {
  value: T;
  private readonly listeners = new Set<RxListener<T>>();

  constructor(initial: T) {
    this.value = initial;
    makeObservable<Rx<T>, 'store'>(this, { value: observableRef, store: action });
  }

  set(value: T): void {
    this.store(value);
    this.notify();
  }

  /** Tells the listeners once more, with the value held now. */
  refresh(): void {
    this.notify();
  }

  /** Listens to every later store; with `fireImmediately` it hears the current value first. */
  listen(listener: RxListener<T>, options: { fireImmediately?: boolean } = {}): () => void {
    this.listeners.add(listener);
    if (options.fireImmediately) listener(this.value);
    return () => this.listeners.delete(listener);
  }

  private store(value: T): void {
    this.value = value;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.value);
  }
}
