/** The payment choices of the checkout, which the page brings into view when it opens. */
export const paymentDetailsAnchor = 'paymentDetails';
/** The payment section around them, whose heading the page scrolls to. */
export const paymentSectionAnchor = 'paymentSection';

/** The page's scroll position, driven by the controller; the page view attaches its element. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly anchors = new Map<string, HTMLElement>();

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** A part of the page the controller may want in view, named by the view that draws it. */
  attachAnchor(name: string, element: HTMLElement | null): void {
    if (element) this.anchors.set(name, element);
    else this.anchors.delete(name);
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /**
   * Whether the named part already starts in the upper two thirds of what the page shows, where
   * it is read without scrolling; false when it or the page is not drawn.
   */
  shows(name: string): boolean {
    const anchor = this.anchors.get(name);
    const element = this.element;
    if (!anchor || !element || element.clientHeight === 0) return false;
    const top = anchor.getBoundingClientRect().top - element.getBoundingClientRect().top;
    return top >= 0 && top <= (element.clientHeight * 2) / 3;
  }

  /**
   * The scroll offset that puts the named part's top edge at the top of the page, no further than
   * the page can scroll; null when it or the page is not drawn.
   */
  offsetOf(name: string): number | null {
    const anchor = this.anchors.get(name);
    const element = this.element;
    if (!anchor || !element) return null;
    const top = anchor.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    return Math.min(Math.max(0, Math.round(top)), this.maxScrollExtent);
  }

  /** A decelerating scroll; the browser's smooth scroll is one. */
  animateTo(offset: number): void {
    this.element?.scrollTo?.({ top: offset, behavior: 'smooth' });
  }

  dispose(): void {
    this.element = null;
    this.anchors.clear();
  }
}
