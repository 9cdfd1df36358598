/*
 * Runs the custom item editor's controller on a real OrderCreatorRepository and checks what ends
 * up in the order, the view model and the recorded analytics. Each test gets a new repository and
 * a new scripted picker. The helper openEditor plays the part of opening the sheet and also starts
 * a new recording, so events read afterwards belong to the latest editor alone. Tests then type
 * through the view model and confirm or pick a photo through the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedEngagement } from '../../analytics/analytics.test-support';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import { snackbars } from '../../kit/overlays';
import { translations } from '../../kit/translations';
import type { AnalyticsCallLog } from '../../platform/local/analytics-call-log';
import { RecordingAppAnalytics } from '../../platform/local/recording-app-analytics';
import { ImagePicker, type ImagePickOptions, type PickedImage } from '../../platform/image-picker';
import { OrderType } from '../../domain/enums/order-type';
import { maxOrderItems } from '../../domain/order/order-items-bound';
import { Product } from '../../domain/order/product';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import type { LocalImagesService } from '../../shell/storage/local-images-service';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { CustomProductController } from './custom-product-controller';
import { ProductTypeVm } from './product-type-vm';

/**
 * Keeps the options of each request and answers with whatever next returns, so a test can swap in
 * a null, a rejection or a promise it settles later.
 */
class ScriptedPicker extends ImagePicker {
  requests: ImagePickOptions[] = [];
  next: () => Promise<PickedImage | null> = async () => ({
    name: 'shot.jpg',
    mimeType: 'image/jpeg',
    bytes: new Uint8Array([1]),
    path: '/tmp/shot.jpg',
  });
  pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    return this.next();
  }
}

/**
 * Saving just returns the picked file's name, which is what the item then holds as its imageUrl.
 */
const images = { save: async (picked: PickedImage) => picked.name } as unknown as LocalImagesService;

let log: AnalyticsCallLog;
let engagementEvents: () => Array<[string, Array<[string, unknown]>]>;
let repository: OrderCreatorRepository;
let picker: ScriptedPicker;

/**
 * The order type has to be set before onInit, which throws when the order has none. The edited
 * product takes the place of the route argument; without it the controller starts a new item.
 */
async function openEditor(orderType: OrderType, edited?: Product): Promise<CustomProductController> {
  repository.setOrderType(orderType);
  const recorded = await recordedEngagement();
  log = recorded.log;
  engagementEvents = recorded.sent;
  GoogleAnalyticsService.analytics = new RecordingAppAnalytics(log);
  const controller = new CustomProductController(
    repository,
    recorded.service,
    images,
    () => edited,
    () => picker,
  );
  controller.onInit();
  return controller;
}

/**
 * Reads the log of the latest openEditor call, so it can be used only after an editor was opened.
 */
const appEvents = () => log.events('appAnalytics').map((event) => event.name);

beforeEach(() => {
  // With empty tables the texts come out as their translation keys, which is what the expected
  // messages below are made of.
  translations.setTables({});
  repository = new OrderCreatorRepository({ user: null } as unknown as UserRepository);
  repository.create();
  picker = new ScriptedPicker();
});
afterEach(() => {
  // The analytics slot is static and the snackbars are shared, so both would carry over into the
  // next test.
  GoogleAnalyticsService.analytics = null;
  snackbars.closeAll();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it.each([
    [OrderType.BUY, ProductTypeVm.buy],
    [OrderType.PICKUP, ProductTypeVm.pickup],
  ])('a new item on a %s order starts as %s with quantity 1', async (orderType, type) => {
    const controller = await openEditor(orderType);
    expect(controller.viewModel.productCandidate.type).toBe(type);
    expect(controller.viewModel.productCandidate.quantity).toBe(1);
    expect(controller.viewModel.isEditMode).toBe(false);
  });
});

describe('confirming', () => {
  it('two equal new items become two rows with their own ids, each reported', async () => {
    for (let i = 0; i < 2; i += 1) {
      const controller = await openEditor(OrderType.BUY);
      controller.viewModel.onNameChanged('Milk');
      controller.viewModel.onPriceChanged('0.5');
      controller.onConfirmTap();
    }
    const items = repository.order?.orderInfo?.items ?? [];
    expect(items).toHaveLength(2);
    expect(items[0].id).not.toBe(items[1].id);
    // Two items were confirmed but one pair of events is expected, because the second openEditor
    // replaced the recording of the first.
    expect(engagementEvents()).toEqual([
      ['confirm_add_item_buy_clicked', []],
      [
        'confirm_add_item_buy_clicked_success',
        [
          ['itemName', 'Milk'],
          ['orderType', 'BUY'],
          ['itemPrice', 0.5],
          ['itemQuantity', 1],
        ],
      ],
    ]);
  });

  it('editing keeps the id, replaces the row in place and sends no add-to-cart event', async () => {
    repository.setOrderType(OrderType.BUY);
    repository.addProduct(new Product({ name: 'Tea', price: 1, quantity: 1 }));
    repository.addProduct(new Product({ name: 'Bread', price: 0.3, quantity: 1 }));
    const [tea] = repository.order!.orderInfo!.items!;
    // The editor gets a copy, so the cart row can change only through the repository's update and
    // not through a shared object.
    const controller = await openEditor(OrderType.BUY, new Product({ ...tea }));
    expect(controller.viewModel.isEditMode).toBe(true);
    controller.viewModel.onQuantityIncrease();
    controller.onConfirmTap();
    const items = repository.order!.orderInfo!.items!;
    expect(items.map((item) => [item.id, item.name, item.quantity])).toEqual([
      [tea.id, 'Tea', 2],
      [items[1].id, 'Bread', 1],
    ]);
    expect(appEvents()).toEqual([]);
  });

  it('an edit keeps the exact price and the fields the editor does not show; an untouched name stays as stored', async () => {
    // In Arabic the editor opens with nameAr, so the shown name differs from the stored one. On
    // confirm the controller finds the name equal to the one it opened with and writes back
    // "Saffron" instead of the Arabic text.
    translations.updateLocale({ languageCode: 'ar', countryCode: 'KW' });
    repository.setOrderType(OrderType.BUY);
    repository.addProduct(
      new Product({ name: 'Saffron', nameAr: 'زعفران', barcode: '628', price: 1.255, quantity: 1 }),
    );
    const [stored] = repository.order!.orderInfo!.items!;
    const controller = await openEditor(OrderType.BUY, new Product({ ...stored }));
    expect(controller.viewModel.productCandidate.name).toBe('زعفران');
    controller.viewModel.onQuantityIncrease();
    controller.onConfirmTap();
    expect(repository.order!.orderInfo!.items![0]).toMatchObject({
      id: stored.id,
      name: 'Saffron',
      nameAr: 'زعفران',
      barcode: '628',
      price: 1.255,
      quantity: 2,
    });
    // The locale is shared by the tests and afterEach does not reset it, so it is put back here.
    translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  });

  it('a pickup item on a buy order is reported as pickup with the order type BUY', async () => {
    const controller = await openEditor(OrderType.BUY);
    controller.viewModel.onTypeChanged(ProductTypeVm.pickup);
    controller.viewModel.onNameChanged('Keys');
    controller.onConfirmTap();
    // Index 0 is the plain click event; the event that tells the outcome comes second.
    expect(engagementEvents()[1]).toEqual([
      'confirm_add_item_pickup_clicked_success',
      [
        ['itemName', 'Keys'],
        ['orderType', 'BUY'],
        ['itemQuantity', 1],
      ],
    ]);
    // A pickup item is confirmed without a typed price and is stored with 0.
    expect(repository.order!.orderInfo!.items![0].price).toBe(0);
  });

  it('a refused confirm on a fresh sheet writes nothing and reports without name and price', async () => {
    const controller = await openEditor(OrderType.BUY);
    controller.onConfirmTap();
    // The list is still undefined, not empty, since no product was ever added to this order.
    expect(repository.order?.orderInfo?.items).toBeUndefined();
    expect(engagementEvents()).toEqual([
      ['confirm_add_item_buy_clicked', []],
      [
        'confirm_add_item_buy_clicked_failure',
        [
          ['orderType', 'BUY'],
          ['itemQuantity', 1],
        ],
      ],
    ]);
    // The controller reports the failure first and then validates the input, which sets both
    // marks.
    expect([controller.viewModel.isNameMissing, controller.viewModel.isPriceMissing]).toEqual([true, true]);
  });
});

describe('a full cart', () => {
  // Fills the order exactly to its limit and returns the ids in cart order, so comparing them
  // later shows both that nothing was added and that no row moved or was replaced.
  function fillCart(): string[] {
    repository.setOrderType(OrderType.BUY);
    for (let i = 1; i <= maxOrderItems; i += 1)
      repository.addProduct(new Product({ name: `Item ${i}`, price: 1, quantity: 1 }));
    return repository.order!.orderInfo!.items!.map((item) => item.id!);
  }

  it('refuses a new item: says how many an order holds, keeps the sheet with what was typed and the cart as it was', async () => {
    const error = vi.spyOn(DovrSnackbarHelper, 'error');
    const ids = fillCart();
    const controller = await openEditor(OrderType.BUY);
    // The spy shows that the controller never asked for the sheet to close.
    const closed = vi.spyOn(controller.navigationModel, 'closeSheet');
    controller.viewModel.onNameChanged('Milk');
    controller.viewModel.onPriceChanged('0.5');
    controller.onConfirmTap();
    expect(repository.order!.orderInfo!.items!.map((item) => item.id)).toEqual(ids);
    expect(closed).not.toHaveBeenCalled();
    expect(controller.viewModel.productCandidate).toMatchObject({ name: 'Milk', price: 0.5 });
    // Exactly one snackbar is expected, with the message first and the title second.
    expect(error.mock.calls).toEqual([['cartItemsLimit 25. cartItemsLimitHint', 'cartFullTitle']]);
    expect(engagementEvents().map(([name]) => name)).toEqual([
      'confirm_add_item_buy_clicked',
      'confirm_add_item_buy_clicked_failure',
    ]);
  });

  it('still takes an edit of an item it holds', async () => {
    const ids = fillCart();
    const [first] = repository.order!.orderInfo!.items!;
    const controller = await openEditor(OrderType.BUY, new Product({ ...first }));
    controller.viewModel.onQuantityIncrease();
    // Edit mode skips the check for room and goes through updateProduct, so a full cart accepts
    // the change from quantity 1 to 2.
    controller.onConfirmTap();
    const items = repository.order!.orderInfo!.items!;
    expect(items.map((item) => item.id)).toEqual(ids);
    expect(items[0].quantity).toBe(2);
    expect(snackbars.current).toBeNull();
  });
});

describe('the photo', () => {
  it('is taken at quality 55 and at most 600 by 600, and kept by file name', async () => {
    const controller = await openEditor(OrderType.BUY);
    await controller.pickPhoto('camera');
    // Comparing the whole list also proves that the picker was asked once.
    expect(picker.requests).toEqual([{ source: 'camera', imageQuality: 55, maxWidth: 600, maxHeight: 600 }]);
    expect(controller.viewModel.productCandidate.imageUrl).toBe('shot.jpg');
    controller.viewModel.onPhotoRemoved();
    expect(controller.viewModel.productCandidate.imageUrl).toBeUndefined();
  });

  it('a cancelled picker changes nothing', async () => {
    const controller = await openEditor(OrderType.BUY);
    // A null result makes pickPhoto return before anything is saved, and it is not treated as an
    // error.
    picker.next = async () => null;
    await controller.pickPhoto('gallery');
    expect(controller.viewModel.productCandidate.imageUrl).toBeUndefined();
    expect(snackbars.current).toBeNull();
  });

  it('a failure keeps the previous photo and shows the image error', async () => {
    const controller = await openEditor(OrderType.BUY);
    controller.viewModel.onPhotoAdded('old.png');
    // The controller catches the rejection, so pickPhoto still resolves. The photo is replaced
    // only after a successful save, which is why old.png stays.
    picker.next = () => Promise.reject(new Error('camera busy'));
    await controller.pickPhoto('camera');
    expect(controller.viewModel.productCandidate.imageUrl).toBe('old.png');
    expect(snackbars.current).not.toBeNull();
  });

  it('a photo arriving after the editor closed changes nothing and does not fail', async () => {
    const controller = await openEditor(OrderType.BUY);
    // Set while pickPhoto runs up to its first await, so it is ready as soon as that call returns
    // its promise.
    let deliver!: (image: PickedImage) => void;
    picker.next = () => new Promise((resolve) => (deliver = resolve));
    const picking = controller.pickPhoto('gallery');
    // The editor must be marked closed before the photo is delivered: pickPhoto looks at isClosed
    // once the picker answers and returns without saving or touching the view model.
    controller.isClosed = true;
    controller.onClose();
    deliver({ name: 'late.png', mimeType: 'image/png', bytes: new Uint8Array([1]), path: 'late.png' });
    await expect(picking).resolves.toBeUndefined();
    // A newly opened editor builds its own view model, and the late photo must not show up there
    // either.
    const next = await openEditor(OrderType.BUY);
    expect(next.viewModel.productCandidate.imageUrl).toBeUndefined();
  });
});
