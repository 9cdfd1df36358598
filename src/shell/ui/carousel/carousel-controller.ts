import { action, makeObservable, observable } from 'mobx';

export type PageChangeReason = 'swipe' | 'timed' | 'jump';

/**
 * The state of a carousel: the page shown, wrapping around at both ends. Views call `next`,
 * `previous` and `jumpTo`; each change is reported with its reason.
 */
export class CarouselController {
  page = 0;

  constructor(
    public count: number,
    private readonly onPageChanged: (page: number, reason: PageChangeReason) => void = () => {},
    readonly wrapAround = true,
  ) {
    makeObservable(this, { page: observable, count: observable, setCount: action, show: action });
  }

  setCount(count: number): void {
    this.count = count;
    if (this.page >= count) this.page = 0;
  }

  next(reason: PageChangeReason = 'swipe'): void {
    this.move(this.page + 1, reason);
  }

  previous(reason: PageChangeReason = 'swipe'): void {
    this.move(this.page - 1, reason);
  }

  jumpTo(page: number): void {
    this.move(page, 'jump');
  }

  private move(target: number, reason: PageChangeReason): void {
    if (this.count < 2) return;
    const page = this.wrapAround
      ? ((target % this.count) + this.count) % this.count
      : Math.max(0, Math.min(this.count - 1, target));
    if (page === this.page) return;
    this.show(page);
    this.onPageChanged(page, reason);
  }

  show(page: number): void {
    this.page = page;
  }
}
