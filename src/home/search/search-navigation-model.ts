import { nav } from '../../kit/navigator';
import { PlaceNavigation } from './place-navigation';

/** The place the search was opened on, if it was opened on one. */
export class SearchNavigationArgs {
  constructor(readonly placeNavigation: PlaceNavigation | null) {}

  /** Only an argument of exactly that type opens the page on a place. */
  static fromRouteArgument(argument: unknown): SearchNavigationArgs {
    return new SearchNavigationArgs(argument instanceof PlaceNavigation ? argument : null);
  }
}

export interface SearchNavigator {
  maybePop(): Promise<boolean>;
  toNamed(name: string): Promise<unknown>;
}

/** The way back and on to the cart. */
export class SearchNavigationModel {
  constructor(
    readonly args: SearchNavigationArgs,
    private readonly navigator: SearchNavigator = nav,
  ) {}

  goBack(): void {
    void this.navigator.maybePop();
  }

  toCart(): Promise<unknown> {
    return this.navigator.toNamed('/cart');
  }
}
