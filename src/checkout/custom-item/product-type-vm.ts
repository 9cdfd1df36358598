import { tr } from '../../kit/translations';

/** The kind of an item: the courier buys it (a price above 0) or only collects it (any other price). */
export enum ProductTypeVm {
  buy = 0,
  pickup = 1,
}

export const ProductTypeVmExtension = {
  /** Buy for a price above 0; pickup for 0, no price or anything else. */
  fromPrice(price: number | undefined | null): ProductTypeVm {
    return typeof price === 'number' && price > 0 ? ProductTypeVm.buy : ProductTypeVm.pickup;
  },

  label(type: ProductTypeVm): string {
    return tr(type === ProductTypeVm.buy ? 'buyAnything' : 'pickupAnything');
  },

  /** "buy" or "pickup", as events name the member. */
  memberName(type: ProductTypeVm): string {
    return ProductTypeVm[type];
  },
};
