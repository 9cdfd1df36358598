import type { Product } from '../../domain/order/product';
import { Money } from '../../domain/money/money';

export enum ProductTypeVm {
  buy = 'buy',
  pickup = 'pickup',
}

/** One item row of the checkout. */
export class ProductViewModel {
  constructor(
    readonly image: string | undefined,
    readonly name: string,
    readonly quantityText: string,
    readonly priceText: string,
    readonly type: ProductTypeVm,
    readonly localImagePath: string | undefined,
    readonly imageHasRemoteUrl: boolean,
  ) {}

  static fromDomain(product: Product): ProductViewModel {
    // A pickup item may carry no price at all: it reads as 0, a pickup row.
    const price = product.price ?? 0;
    return new ProductViewModel(
      product.imageUrl,
      product.nameLocale ?? '',
      String(product.quantity ?? 0),
      Money.amountText(price),
      price > 0 ? ProductTypeVm.buy : ProductTypeVm.pickup,
      product.localImagePath,
      !!product.imageUrl && !product.localImagePath,
    );
  }
}
