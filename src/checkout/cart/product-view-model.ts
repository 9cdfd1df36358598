import { Money } from '../../domain/money/money';
import { Product } from '../../domain/order/product';
import { storageHostLabel } from '../../platform/default-app-options';
import { documentsPath } from '../../shell/storage/documents-path';
import { ProductTypeVm, ProductTypeVmExtension } from '../custom-item/product-type-vm';

/** One item row of the cart. */
export class ProductViewModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | undefined,
    readonly imageUrl: string | undefined,
    readonly quantity: number,
    /** The stored unit price, unrounded: the row text is rounded, the money is not. Absent reads as 0. */
    readonly price: number | undefined,
    readonly type: ProductTypeVm,
  ) {}

  static fromDomain(product: Product): ProductViewModel {
    if (product.id === undefined) throw new Error('A cart item needs an id');
    if (product.quantity === undefined) throw new Error(`item ${product.id} has no quantity`);
    return new ProductViewModel(
      product.id,
      product.nameLocale,
      product.description,
      product.imageUrl,
      product.quantity,
      product.price,
      ProductTypeVmExtension.fromPrice(product.price),
    );
  }

  /** The unit price rounded to 2 decimals and written with 3 (1.25 gives 1.250). */
  get priceText(): string {
    return Money.amountText(this.price ?? 0);
  }

  /** The row as an item: its exact price, and only the fields a row holds. */
  toDomain(): Product {
    return new Product({
      id: this.id,
      name: this.name,
      description: this.description,
      imageUrl: this.imageUrl,
      quantity: this.quantity,
      price: this.price,
      isCancelled: false,
    });
  }

  get imageHasRemoteUrl(): boolean {
    return this.imageUrl !== undefined && this.imageUrl.includes(storageHostLabel());
  }

  get localImagePath(): string | undefined {
    return this.imageUrl === undefined || this.imageHasRemoteUrl
      ? undefined
      : `${documentsPath.base}${this.imageUrl}`;
  }
}
