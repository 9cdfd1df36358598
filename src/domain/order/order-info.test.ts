/*
 * Covers the money side of an order: reading and writing its record, the totals computed from it,
 * and the products it holds. The JSON cases start from one placed order and patch single fields,
 * while the totals cases build records directly, so the defaults that reading fills in do not
 * apply to them. Expected amounts are compared exactly, which makes decimal-safe arithmetic part
 * of the contract. Some cases change the locale or the domain settings, which are shared module
 * state, so both are put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../../kit/translations';
import { PaymentType } from '../enums/payment-type';
import { PromoCodeType } from '../enums/promo-code-type';
import { domainSettings } from '../json/domain-settings';
import { JsonReadError } from '../json/json-read-error';
import { OrderInfo } from './order-info';
import { Product, ProductExtension } from './product';

afterEach(() => {
  domainSettings.reset();
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

/**
 * The cancellation flag is set even when false, because the totals and counts throw on a product
 * that lacks it.
 */
const item = (price: number | undefined, quantity: number, isCancelled = false) =>
  new Product({ price, quantity, isCancelled });

/**
 * A null `serviceFee`, a null `isCartUpdated` and the missing `vatAmount`, `buddyTip` and
 * `cardCharges` are deliberate: they let the reading defaults show.
 */
const placedOrderInfo = {
  paymentType: 'KNET',
  itemCount: 2,
  itemQuantity: 3,
  itemTotal: 3.25,
  serviceFee: null,
  deliveryFee: 1.5,
  discount: 0.5,
  promoCode: { id: 'pc-1', title: 'SAVE', type: 'SERVICE', discountType: 'AMOUNT', discountValue: 0.5 },
  totalAmount: 4.25,
  onlinePaid: 0,
  walletPaid: 1,
  cashToCollect: 3.25,
  items: [
    {
      id: 'i-1',
      name: 'Milk',
      price: 1.5,
      quantity: 2,
      isCancelled: false,
      category: { categoryName: 'Dairy' },
    },
    { id: 'i-2', name: 'Bread', price: 0.25, quantity: 1 },
  ],
  isCartUpdated: null,
};

describe('OrderInfo JSON', () => {
  it('reads a placed order with its defaults', () => {
    const info = OrderInfo.fromJson(placedOrderInfo);
    expect(info.paymentType).toBe(PaymentType.knet);
    // An explicit null and an absent key give the same default: `serviceFee` is null in the
    // document and `vatAmount` is not there at all, yet both read as 0.
    expect(info.serviceFee).toBe(0);
    expect(info.vatAmount).toBe(0);
    expect(info.buddyTip).toBe(0);
    expect(info.cardCharges).toBe(0);
    expect(info.isCartUpdated).toBe(false);
    expect(info.promoCode?.type).toBe(PromoCodeType.service);
    // The second item has no flag in the document. Reading must supply false, since otherwise the
    // totals of a stored order would throw.
    expect(info.items?.[1].isCancelled).toBe(false);
    // The document key is `categoryName`, but the field on the category is `name`.
    expect(info.items?.[0].category?.name).toBe('Dairy');
  });

  it('writes all 17 keys in order and reads back equal', () => {
    const info = OrderInfo.fromJson(placedOrderInfo);
    const json = info.toJson();
    // Object.keys returns string keys like these in insertion order, so this fixes the order of
    // the written record as well as its set of keys.
    expect(Object.keys(json)).toEqual([
      'paymentType',
      'itemCount',
      'itemQuantity',
      'itemTotal',
      'serviceFee',
      'deliveryFee',
      'discount',
      'promoCode',
      'totalAmount',
      'onlinePaid',
      'walletPaid',
      'cashToCollect',
      'items',
      'isCartUpdated',
      'vatAmount',
      'buddyTip',
      'cardCharges',
    ]);
    expect(json.paymentType).toBe('KNET');
    expect(OrderInfo.fromJson(json)).toEqual(info);
  });

  // A record built in memory differs from one that was read: the constructor leaves `serviceFee`
  // and `vatAmount` undefined, which are written as null, whereas reading turns a missing value
  // into 0.
  it('starts a new record with only the wallet part, tip and card charges set', () => {
    const json = new OrderInfo().toJson();
    expect(json.walletPaid).toBe(0);
    expect(json.buddyTip).toBe(0);
    expect(json.serviceFee).toBeNull();
    expect(json.vatAmount).toBeNull();
  });

  // Numbers sent as text are refused, not converted, and a fraction is refused where a whole
  // number is expected. Errors inside an item name its index in the list.
  it.each([
    ['a payment type outside the table', { paymentType: 'BITCOIN' }, 'paymentType'],
    ['a fractional item count', { itemCount: 2.5 }, 'itemCount'],
    ['a text as a fee', { deliveryFee: '1.5' }, 'deliveryFee'],
    ['an item that is not a map', { items: ['Milk'] }, 'items[0]'],
    ['an item with a text quantity', { items: [{ quantity: '2' }] }, 'items[0].quantity'],
    ['a promo code that is a text', { promoCode: 'SAVE' }, 'promoCode'],
  ])('fails on %s', (_name, patch, field) => {
    try {
      OrderInfo.fromJson({ ...placedOrderInfo, ...patch });
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      expect((error as JsonReadError).field).toBe(field);
    }
  });
});

describe('OrderInfo totals', () => {
  // Two items give 1.5 × 2 + 0.25 × 1 = 3.25, and cancelling the second leaves 3. One item without
  // a price makes the whole total 0 instead of a partial sum. The decimal row needs exact
  // arithmetic, because 0.1 × 3 in binary floating point is already not 0.3.
  it.each([
    ['two items', [item(1.5, 2), item(0.25, 1)], 3.25],
    ['a cancelled item', [item(1.5, 2), item(0.25, 1, true)], 3],
    ['an item without a price', [item(1.5, 2), item(undefined, 1)], 0],
    ['decimal prices', [item(0.1, 3), item(1.1, 3)], 3.6],
    ['no items', undefined, 0],
  ])('prices %s', (_name, items, total) => {
    expect(new OrderInfo({ items }).calculateItemTotal).toBe(total);
  });

  // The third column is the total before deductions and the fourth the amount left to collect. In
  // the second row 3.25 + 0.5 + 0.25 = 4, then 4 - 1 - 0.5 = 2.5. Deductions larger than the total
  // stop at 0 and leave the first figure untouched.
  it.each([
    ['fees and tip', { serviceFee: 0.5, buddyTip: 0.25 }, 4, 4],
    ['discount and wallet part', { serviceFee: 0.5, buddyTip: 0.25, discount: 1, walletPaid: 0.5 }, 4, 2.5],
    ['a wallet part alone', { walletPaid: 1.25 }, 3.25, 2],
    ['a discount larger than the total', { serviceFee: 0.5, buddyTip: 0.25, discount: 5 }, 4, 0],
    ['a wallet part larger than the total', { walletPaid: 10 }, 3.25, 0],
    ['a total exactly covered', { discount: 3.25 }, 3.25, 0],
  ])('totals %s', (_name, fields, total, toCollect) => {
    const info = new OrderInfo({ itemTotal: 3.25, ...fields });
    expect(info.calculateTotalValue).toBe(total);
    expect(info.calculateTotalValueWithPromoAndCredits).toBe(toCollect);
  });

  // The nearest binary number to 1.005 lies slightly below it, so the usual multiply, round and
  // divide would give 1. The expected 1.01 holds only if the rounding works on the decimal digits.
  it.each([
    [1.125, 1.13],
    [1.005, 1.01],
    [0.1 + 0.2, 0.3],
  ])('rounds a total of %d to %d, halves away from zero', (itemTotal, total) => {
    expect(new OrderInfo({ itemTotal }).calculateTotalValue).toBe(total);
  });

  it('rounds the amount to collect exactly', () => {
    // The subtraction has to be exact before rounding: 2.01 - 1.005 = 1.005, which rounds up to
    // 1.01. A tiny binary error downwards would collect 1 instead.
    expect(new OrderInfo({ itemTotal: 2.01, discount: 1.005 }).calculateTotalValueWithPromoAndCredits).toBe(
      1.01,
    );
  });

  it('prices the items when the record has no item total', () => {
    // With `itemTotal` undefined the items are priced on the spot: 1.5 × 2 + 1 + 0.5 = 4.5. A
    // stored total of 0 would be used as it is, because the fallback applies only to a missing
    // value.
    const info = new OrderInfo({ items: [item(1.5, 2)], deliveryFee: 1, buddyTip: 0.5 });
    expect(info.calculateTotalValue).toBe(4.5);
  });

  it('counts the items and quantities not cancelled', () => {
    // The cancelled line and its quantity of 5 drop out, leaving two lines and 2 + 3 = 5 pieces.
    // An item with price 0 still counts.
    const info = new OrderInfo({ items: [item(1, 2), item(1, 5, true), item(0, 3)] });
    expect(info.calculateItemCount).toBe(2);
    expect(info.calculateItemQuantity).toBe(5);
    expect(new OrderInfo().calculateItemCount).toBe(0);
  });

  it('refuses to count an item without a cancellation flag', () => {
    // The price is needed here: `calculateItemTotal` looks for missing prices first and would
    // return 0 before it ever reached the missing flag.
    const info = new OrderInfo({ items: [new Product({ price: 1, quantity: 1 })] });
    // These are getters that throw on access, so the access itself sits inside the function handed
    // to `expect`.
    expect(() => info.calculateItemCount).toThrow();
    expect(() => info.calculateItemTotal).toThrow();
  });

  // An order without a payment type is labelled like a cash order, because both reach the default
  // branch of the switch.
  it.each([
    [PaymentType.knet, 'knet'],
    [PaymentType.card, 'card'],
    [PaymentType.applePay, 'applePay'],
    [PaymentType.cashOnDelivery, 'cash'],
    [undefined, 'cash'],
  ])('names %s with the key %j', (paymentType, key) => {
    // The bracketed text exists under the expected key alone, so seeing it proves that this key
    // was looked up.
    translations.setTables({ en_US: { [key]: `<${key}>` } });
    expect(new OrderInfo({ paymentType }).paymentTypeFormatted).toBe(`<${key}>`);
  });
});

describe('Product', () => {
  it('reads blank names as none and writes them as null', () => {
    // Blank names become undefined, but a blank description is kept as it stands. With neither
    // name present, the localized name is an empty string, so callers can show it directly.
    const product = Product.fromJson({ name: ' ', nameAr: '', description: '  ', imageUrl: 'photo.jpg' });
    expect(product.name).toBeUndefined();
    expect(product.nameAr).toBeUndefined();
    expect(product.description).toBe('  ');
    expect(product.nameLocale).toBe('');
    expect(new Product({ name: ' ', barcode: '' }).toJson()).toMatchObject({ name: null, barcode: null });
  });

  it('writes its 14 keys in order and reads back equal', () => {
    const product = Product.fromJson({
      id: 'i-1',
      name: 'Milk',
      nameAr: 'حليب',
      category: { id: 'c', categoryName: 'Dairy', categoryNameAr: 'ألبان', displayIndex: 2 },
      price: 0.75,
      quantity: 2,
      status: 'FOUND',
      availability: true,
      verificationStatus: 'OK',
    });
    const json = product.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'nameAr',
      'description',
      'descriptionAr',
      'category',
      'price',
      'barcode',
      'imageUrl',
      'quantity',
      'isCancelled',
      'status',
      'availability',
      'verificationStatus',
    ]);
    // The category is written under its document keys, so the name goes back out as
    // `categoryName`; otherwise the next read would lose it.
    expect(Object.keys(json.category as object)).toEqual([
      'id',
      'categoryName',
      'categoryNameAr',
      'displayIndex',
    ]);
    expect(Product.fromJson(json)).toEqual(product);
  });

  // If the name in the current language is missing, the other language's name is shown rather than
  // nothing.
  it.each([
    ['en', 'Milk', 'حليب', 'Milk'],
    ['ar', 'Milk', 'حليب', 'حليب'],
    ['en', undefined, 'حليب', 'حليب'],
    ['ar', 'Milk', undefined, 'Milk'],
  ])('in %s shows %s / %s as %s', (languageCode, name, nameAr, shown) => {
    translations.updateLocale({ languageCode });
    expect(new Product({ name, nameAr }).nameLocale).toBe(shown);
  });

  // A line price keeps its third decimal, 0.333 × 3 = 0.999; rounding to 2 decimals happens in the
  // order totals.
  it('prices an item without rounding, and 0 without a price', () => {
    expect(new Product({ price: 0.333, quantity: 3 }).itemTotal).toBe(0.999);
    expect(new Product({ quantity: 3 }).itemTotal).toBe(0);
    expect(new Product({ price: 0 }).itemTotal).toBe(0);
  });

  // The folder may come with or without a trailing slash, and the joined path must be the same for
  // both.
  it.each(['/documents', '/documents/'])('joins the documents folder "%s" and a photo name with one slash', (folder) => {
    domainSettings.bind({ storageHostLabel: () => 'firebasestorage', documentsPath: () => folder });
    expect(new Product({ imageUrl: 'custom-1.jpg' }).localImagePath).toBe('/documents/custom-1.jpg');
  });

  // A bare file name resolves inside the documents folder, whereas a storage address has no local
  // path. A product without an image has no remote address either, so both tests must cope with a
  // missing `imageUrl`.
  it('tells a local photo from a storage address', () => {
    domainSettings.bind({ storageHostLabel: () => 'firebasestorage', documentsPath: () => '/docs' });
    const local = new Product({ imageUrl: 'custom-1.jpg' });
    const remote = new Product({
      imageUrl: 'https://firebasestorage.googleapis.com/v0/b/x/o/orders%2F1.jpg',
    });
    expect(local.localImagePath).toBe('/docs/custom-1.jpg');
    expect(remote.localImagePath).toBeUndefined();
    expect(ProductExtension.imageHasRemoteUrl(remote)).toBe(true);
    expect(ProductExtension.imageHasRemoteUrl(local)).toBe(false);
    expect(ProductExtension.imageHasRemoteUrl(new Product())).toBe(false);
  });
});
