/*
 * Converts an item's category between its stored JSON form and an object that `Product` nests
 * under its "category" key.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

interface ProductCategoryFields {
  id?: string;
  name?: string;
  nameAr?: string;
  displayIndex?: number;
}

/** The optional category of an item; its names travel as "categoryName" and "categoryNameAr". */
export class ProductCategory implements ProductCategoryFields {
  id?: string;
  name?: string;
  nameAr?: string;
  displayIndex?: number;

  constructor(init: ProductCategoryFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): ProductCategory {
    return JsonReader.read(json, ProductCategory.read, path);
  }

  /**
   * `Product.read` passes this method on unbound, so it names the class and must not rely on
   * `this`.
   */
  static read(r: JsonReader): ProductCategory {
    return new ProductCategory({
      id: r.string('id'),
      name: r.string('categoryName'),
      nameAr: r.string('categoryNameAr'),
      displayIndex: r.integer('displayIndex'),
    });
  }

  /**
   * The keys must match those in `read`: `name` is written as "categoryName", and a key changed on
   * one side only would not read back.
   */
  toJson(): JsonMap {
    return {
      id: writeValue(this.id),
      categoryName: writeValue(this.name),
      categoryNameAr: writeValue(this.nameAr),
      displayIndex: writeValue(this.displayIndex),
    };
  }
}
