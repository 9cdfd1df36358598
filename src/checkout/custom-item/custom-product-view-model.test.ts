/*
 * Checks the rules of the custom item editor without rendering it: the view model, the price and
 * name helpers, and the candidate's conversion to and from a stored product. Edits go in through
 * the view model's handlers, and the tests read back the replaced candidate, the confirm flag and
 * the missing flags. The helpers are also called directly, with tables that put boundary values
 * side by side. Translations are shared global state, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../../kit/translations';
import { Product } from '../../domain/order/product';
import { CustomProductViewModel } from './custom-product-view-model';
import { filterPriceText, nameMessage, priceFieldText, priceMessage, readPrice } from './price-input';
import { ProductCandidateViewModel } from './product-candidate-view-model';
import { ProductTypeVm } from './product-type-vm';

// Messages are compared by key: with no tables loaded a text is its key.
beforeEach(() => {
  translations.setTables({});
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('the confirm rule', () => {
  // Length is counted before trimming. " ab" has 3 characters and passes, while three blanks also
  // have length 3 but trim to nothing and fail.
  it.each([
    ['no name', undefined, ProductTypeVm.pickup, undefined, false],
    ['two letters', 'ab', ProductTypeVm.pickup, undefined, false],
    ['three blanks', '   ', ProductTypeVm.pickup, undefined, false],
    ['three letters, pickup without price', 'abc', ProductTypeVm.pickup, undefined, true],
    ['buy without price', 'Milk', ProductTypeVm.buy, undefined, false],
    ['buy at 0', 'Milk', ProductTypeVm.buy, '0', false],
    ['buy at 0.25', 'Milk', ProductTypeVm.buy, '0.25', true],
    ['a blank and two letters', ' ab', ProductTypeVm.buy, '1', true],
  ])('%s', (_name, name, type, price, canConfirm) => {
    const viewModel = new CustomProductViewModel();
    // The type goes through its handler even for buy, the starting type, so the confirm flag is
    // recomputed in rows that give neither name nor price.
    viewModel.onTypeChanged(type);
    // An undefined cell skips the handler, which leaves the field absent. Passing '' instead would
    // mean a field that was typed in and then emptied.
    if (name !== undefined) viewModel.onNameChanged(name);
    if (price !== undefined) viewModel.onPriceChanged(price);
    expect(viewModel.canConfirm).toBe(canConfirm);
  });
});

describe('the field messages', () => {
  // Undefined means untouched and stays silent, while '' already earns the blank message. Three
  // blanks get that same message because the blank check runs before the length check.
  it.each([
    [undefined, undefined],
    ['ab', 'inputLengthValidation 3 characters'],
    ['   ', 'inputProductName'],
    ['', 'inputProductName'],
    ['Milk', undefined],
  ])('the name %j shows %j', (name, message) => {
    expect(nameMessage(name)).toBe(message);
  });

  // Direction is tested before the number is read, so Arabic digits get the message about English
  // numbers and not the numeric one. In the mixed row both words start right to left, 2 of 2, well
  // above the 40 % limit.
  it.each([
    ['', 'inputPriceValid'],
    ['0', 'inputNumberValueGreaterThan 0'],
    ['0.0', 'inputNumberValueGreaterThan 0'],
    ['.5,3', 'inputNumericValidation'],
    ['١٢', 'inputEnglishNumber'],
    ['سعر ١٢', 'inputEnglishNumber'],
    ['12.5', undefined],
    ['12.', undefined],
  ])('the price text %j shows %j', (text, message) => {
    expect(priceMessage(text)).toBe(message);
  });

  // The filter's second alternative accepts a point, digits, a comma and digits at the end of the
  // text. Passing the filter therefore does not make a text a number, and readPrice has to decide
  // again.
  it('a pasted ".5,3" survives the filter but stays without price', () => {
    const viewModel = new CustomProductViewModel();
    const kept = filterPriceText('.5,3');
    expect(kept).toBe('.5,3');
    viewModel.onPriceChanged(kept);
    expect(viewModel.productCandidate.price).toBeUndefined();
    expect(readPrice(kept)).toBeUndefined();
  });

  // The first alternative is anchored at the start and needs a digit there, so "-3" and "+3" lose
  // everything, while "12a" keeps its leading "12". "12." must survive, or a decimal could not be
  // typed one character at a time.
  it.each([
    ['-', ''],
    ['.', ''],
    ['12a', '12'],
    ['12-', '12'],
    ['12.', '12.'],
    ['12.5', '12.5'],
    ['-3', ''],
    ['+3', ''],
  ])('the filter turns %j into %j', (typed, kept) => {
    expect(filterPriceText(typed)).toBe(kept);
  });

  it('a stored price starts the field as a decimal number', () => {
    expect([priceFieldText(3), priceFieldText(2.5), priceFieldText(undefined)]).toEqual(['3.0', '2.5', '']);
  });

  // Both sides of the limit are tried: 50 characters stay whole and the 51st is cut off.
  it('the name keeps at most 50 characters', () => {
    const viewModel = new CustomProductViewModel();
    viewModel.onNameChanged('x'.repeat(50));
    expect(viewModel.productCandidate.name).toHaveLength(50);
    viewModel.onNameChanged('x'.repeat(51));
    expect(viewModel.productCandidate.name).toHaveLength(50);
  });
});

describe('the candidate', () => {
  it('switching a priced buy item to pickup keeps the price but stores 0', () => {
    const viewModel = new CustomProductViewModel();
    viewModel.onNameChanged('Parcel');
    viewModel.onPriceChanged('12');
    viewModel.onTypeChanged(ProductTypeVm.pickup);
    expect(viewModel.productCandidate.price).toBe(12);
    expect(viewModel.productCandidate.toDomain().price).toBe(0);
    viewModel.onTypeChanged(ProductTypeVm.buy);
    expect(viewModel.productCandidate.toDomain().price).toBe(12);
  });

  // A new item starts at 1, so the first decrease changes nothing, and 120 increases then give
  // 121.
  it('the quantity never goes below 1 and has no upper limit', () => {
    const viewModel = new CustomProductViewModel();
    viewModel.onQuantityDecrease();
    expect(viewModel.productCandidate.quantity).toBe(1);
    for (let i = 0; i < 120; i += 1) viewModel.onQuantityIncrease();
    expect(viewModel.productCandidate.quantity).toBe(121);
  });

  // 1.005 has no exact binary form and lies slightly below its written value, so plain toFixed(2)
  // would give 1.00. The expected 1.01 pins decimal rounding. An absent price gives an empty text,
  // not a total of zero.
  it.each([
    [2.5, 2, ' 5.00 kd'],
    [1.005, 1, ' 1.01 kd'],
    [undefined, 3, ''],
  ])('a price of %s times %s totals %j', (price, quantity, total) => {
    expect(new ProductCandidateViewModel({ type: ProductTypeVm.buy, price, quantity }).totalPrice).toBe(
      total,
    );
  });

  it.each([
    [0, ProductTypeVm.pickup],
    [1.5, ProductTypeVm.buy],
  ])('an edited item priced %s opens as %s', (price, type) => {
    const candidate = ProductCandidateViewModel.fromDomain(
      new Product({ id: 'p1', name: 'Tea', price, quantity: 2 }),
    );
    expect(candidate.type).toBe(type);
    expect(candidate.id).toBe('p1');
  });

  // The candidate has no field for the Arabic name or the barcode, so both are lost on the way
  // through and come out as null.
  it('the stored form holds only the edited fields', () => {
    const product = ProductCandidateViewModel.fromDomain(
      new Product({
        id: 'p1',
        name: 'Tea',
        nameAr: 'شاي',
        barcode: '123',
        price: 1.5,
        quantity: 2,
        imageUrl: 'tea.png',
      }),
    ).toDomain();
    expect(product.toJson()).toMatchObject({
      id: 'p1',
      name: 'Tea',
      nameAr: null,
      barcode: null,
      price: 1.5,
      quantity: 2,
      imageUrl: 'tea.png',
      isCancelled: false,
    });
  });
});

describe('validating after a refused confirm', () => {
  it('a fresh buy item misses both; each announcement counts even when unchanged', () => {
    const viewModel = new CustomProductViewModel();
    viewModel.validateInput();
    expect([viewModel.isNameMissing, viewModel.isPriceMissing]).toEqual([true, true]);
    const before = viewModel.nameMissingAnnouncement;
    viewModel.validateInput();
    // The flag was already true, so the counter is the one sign that a second validation took
    // place.
    expect(viewModel.nameMissingAnnouncement).toBe(before + 1);
  });

  it('a short name does not count as missing (its own message covers it)', () => {
    const viewModel = new CustomProductViewModel();
    viewModel.onNameChanged('ab');
    viewModel.onPriceChanged('2');
    viewModel.validateInput();
    expect([viewModel.isNameMissing, viewModel.isPriceMissing]).toEqual([false, false]);
  });

  it('typing clears the flag', () => {
    const viewModel = new CustomProductViewModel();
    viewModel.validateInput();
    viewModel.onNameChanged('M');
    viewModel.onPriceChanged('1');
    expect([viewModel.isNameMissing, viewModel.isPriceMissing]).toEqual([false, false]);
  });
});
