import { action, makeObservable, observable } from 'mobx';

/** The text of one form field, observed by its view and written by the controller. */
export class TextController {
  text = '';

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** A scroll position the controller listens to; the view attaches the element that scrolls. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Tells the listeners that the position moved (the element's scroll event does it in the page). */
  notifyScrolled(): void {
    this.onScroll();
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    element.scrollTo({ top: offset, behavior: durationMs > 0 ? 'smooth' : 'auto' });
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}

/** A value that arrives once; waiting for it before it has come waits until it comes. */
export class Completer<T> {
  private resolveValue!: (value: T) => void;
  private completed = false;
  readonly future: Promise<T>;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveValue = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveValue(value);
  }
}

/** A handle to a focusable element, shared by a view and the controller that focuses it. */
export interface FocusNode {
  current: HTMLInputElement | null;
}
