/** The page's scroll position, driven by the controller; the page view attaches its element. */
export class ScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** A decelerating scroll; the browser's smooth scroll is one. */
  animateTo(offset: number): void {
    this.element?.scrollTo?.({ top: offset, behavior: 'smooth' });
  }

  dispose(): void {
    this.element = null;
  }
}
