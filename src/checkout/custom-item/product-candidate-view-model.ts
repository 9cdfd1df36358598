import { tr } from '../../kit/translations';
import { Money, Precision } from '../../domain/money/money';
import { Product } from '../../domain/order/product';
import { storageHostLabel } from '../../platform/default-app-options';
import { documentsPath } from '../../shell/storage/documents-path';
import { ProductTypeVm, ProductTypeVmExtension } from './product-type-vm';

interface ProductCandidateFields {
  id?: string;
  name?: string;
  description?: string;
  imageUrl?: string;
  price?: number;
  type: ProductTypeVm;
  quantity: number;
}

/** The item being edited in the custom item editor. */
export class ProductCandidateViewModel implements ProductCandidateFields {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  /** A file name in the local images folder, or a download address once uploaded. */
  readonly imageUrl?: string;
  /** Estimated unit price; absent until a number is typed. */
  readonly price?: number;
  readonly type: ProductTypeVm;
  readonly quantity: number;

  constructor(fields: ProductCandidateFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.price = fields.price;
    this.type = fields.type;
    this.quantity = fields.quantity;
  }

  static initial(): ProductCandidateViewModel {
    return new ProductCandidateViewModel({ type: ProductTypeVm.buy, quantity: 1 });
  }

  static fromDomain(product: Product): ProductCandidateViewModel {
    if (product.quantity === undefined) throw new Error('An edited item needs a quantity');
    if (product.name === undefined && product.nameAr === undefined)
      throw new Error('An edited item needs a name');
    return new ProductCandidateViewModel({
      id: product.id,
      // The name the customer sees in the cart, in their language.
      name: product.nameLocale,
      description: product.description,
      imageUrl: product.imageUrl,
      price: product.price,
      type: ProductTypeVmExtension.fromPrice(product.price),
      quantity: product.quantity,
    });
  }

  copyWith(changes: Partial<ProductCandidateFields>): ProductCandidateViewModel {
    return new ProductCandidateViewModel({ ...this.fields(), ...changes });
  }

  private fields(): ProductCandidateFields {
    const { id, name, description, imageUrl, price, type, quantity } = this;
    return { id, name, description, imageUrl, price, type, quantity };
  }

  /** A pickup item is stored with price 0, whatever was typed while it was a buy item. */
  toDomain(): Product {
    return new Product({
      id: this.id,
      name: this.name,
      description: this.description,
      imageUrl: this.imageUrl,
      quantity: this.quantity,
      isCancelled: false,
      price: this.type === ProductTypeVm.pickup ? 0 : this.price,
    });
  }

  /** " 25.00 KD" (price times quantity, 2 decimals), or "" without a price. */
  get totalPrice(): string {
    if (this.price === undefined) return '';
    return ` ${Money.format2(Precision.toPrecision(Money.multiply(this.price, this.quantity), 2))} ${tr('kd')}`;
  }
}

const ProductCandidateVmExtension = {
  imageHasRemoteUrl(candidate: ProductCandidateViewModel, hostLabel: string = storageHostLabel()): boolean {
    return candidate.imageUrl !== undefined && candidate.imageUrl.includes(hostLabel);
  },

  /** Where a photo not uploaded yet lies; absent for an uploaded one or none. */
  localImagePath(candidate: ProductCandidateViewModel): string | undefined {
    if (candidate.imageUrl === undefined || ProductCandidateVmExtension.imageHasRemoteUrl(candidate))
      return undefined;
    return `${documentsPath.base}${candidate.imageUrl}`;
  },
};
