import { nullEmptyString } from '../json/blank-text';
import { domainSettings } from '../json/domain-settings';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeRecord, writeValue } from '../json/json-writer';
import { Money } from '../money/money';
import { ProductCategory } from './product-category';

interface ProductFields {
  id?: string;
  name?: string;
  nameAr?: string;
  description?: string;
  descriptionAr?: string;
  category?: ProductCategory;
  price?: number;
  barcode?: string;
  imageUrl?: string;
  quantity?: number;
  isCancelled?: boolean;
  status?: string;
  availability?: boolean;
  verificationStatus?: string;
}

/** One item of an order: a store item or a custom item that the customer typed in. */
export class Product implements ProductFields {
  id?: string;
  name?: string;
  nameAr?: string;
  description?: string;
  descriptionAr?: string;
  category?: ProductCategory;
  /** Unit price; the items of a pickup order carry none or 0. */
  price?: number;
  barcode?: string;
  /** A storage download address, or the name of a photo in the documents folder before upload. */
  imageUrl?: string;
  quantity?: number;
  isCancelled?: boolean;
  status?: string;
  availability?: boolean;
  verificationStatus?: string;

  constructor(init: ProductFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): Product {
    return JsonReader.read(json, Product.read, path);
  }

  static read(r: JsonReader): Product {
    const text = (key: string) => nullEmptyString(r.string(key));
    return new Product({
      id: r.string('id'),
      name: text('name'),
      nameAr: text('nameAr'),
      description: text('description'),
      descriptionAr: text('descriptionAr'),
      category: r.record('category', ProductCategory.read),
      price: r.decimal('price'),
      barcode: text('barcode'),
      imageUrl: text('imageUrl'),
      quantity: r.integer('quantity'),
      isCancelled: r.boolean('isCancelled') ?? false,
      status: r.string('status'),
      availability: r.boolean('availability'),
      verificationStatus: r.string('verificationStatus'),
    });
  }

  toJson(): JsonMap {
    const text = (value: string | undefined) => writeValue(nullEmptyString(value));
    return {
      id: writeValue(this.id),
      name: text(this.name),
      nameAr: text(this.nameAr),
      description: text(this.description),
      descriptionAr: text(this.descriptionAr),
      category: writeRecord(this.category),
      price: writeValue(this.price),
      barcode: text(this.barcode),
      imageUrl: text(this.imageUrl),
      quantity: writeValue(this.quantity),
      isCancelled: writeValue(this.isCancelled),
      status: writeValue(this.status),
      availability: writeValue(this.availability),
      verificationStatus: writeValue(this.verificationStatus),
    };
  }

  /** Price times quantity, unrounded; 0 without a price. */
  get itemTotal(): number {
    if (this.price === undefined || this.price === 0) return 0;
    return Money.multiply(this.price, requireQuantity(this));
  }

  /** The name in the current language, falling back to the other one, or "". */
  get nameLocale(): string {
    if (this.name === undefined && this.nameAr === undefined) return '';
    return domainSettings.isEnglish() ? (this.name ?? this.nameAr ?? '') : (this.nameAr ?? this.name ?? '');
  }

  /** Where a photo not yet uploaded lies in the documents folder; absent for remote images. */
  get localImagePath(): string | undefined {
    if (this.imageUrl === undefined || ProductExtension.imageHasRemoteUrl(this)) return undefined;
    const folder = domainSettings.documentsPath();
    // The folder may come as the documents base path, which already ends in "/".
    return folder === undefined ? undefined : `${folder.replace(/\/+$/, '')}/${this.imageUrl}`;
  }
}

export const ProductExtension = {
  /** The image address is a download address of the cloud file storage. */
  imageHasRemoteUrl(product: Product): boolean {
    const url = product.imageUrl;
    if (url === undefined) return false;
    return url.includes(domainSettings.storageHostLabel());
  },
};

export function requireQuantity(product: Product): number {
  if (product.quantity === undefined) throw new Error(`item ${product.id ?? '(no id)'} has no quantity`);
  return product.quantity;
}

export function requireIsCancelled(product: Product): boolean {
  if (product.isCancelled === undefined)
    throw new Error(`item ${product.id ?? '(no id)'} has no cancellation flag`);
  return product.isCancelled;
}
