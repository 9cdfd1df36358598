import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { ImagePicker, type ImageSource } from '../../platform/image-picker';
import { OrderType } from '../../domain/enums/order-type';
import { hasRoomForItem } from '../../domain/order/order-items-bound';
import { Product } from '../../domain/order/product';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { LocalImagesService } from '../../shell/storage/local-images-service';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { showCartFullMessage } from '../cart/cart-full-message';
import { CustomProductAnalyticsModel } from './custom-product-analytics-model';
import { CustomProductNavigationModel } from './custom-product-navigation-model';
import { CustomProductViewModel } from './custom-product-view-model';
import { ProductTypeVm } from './product-type-vm';

/** How photos of items are taken: small enough to upload quickly (the camera port opens the rear camera). */
const itemPhotoOptions = { imageQuality: 55, maxWidth: 600, maxHeight: 600 } as const;

/** The custom item editor: one item of the order being built, new or edited. */
export class CustomProductController extends ControllerDependenciesMixin<
  CustomProductViewModel,
  CustomProductNavigationModel,
  CustomProductAnalyticsModel
> {
  private _orderType?: OrderType;
  private _editedOriginal?: Product;
  private _openedName?: string;

  constructor(
    readonly orderCreatorRepository: OrderCreatorRepository,
    readonly analyticsService: MoEngageAnalyticsService,
    readonly localImagesService: LocalImagesService,
    private readonly routeArguments: () => unknown = () => nav.arguments,
    private readonly imagePicker: () => ImagePicker = () => Get.find(ImagePicker),
  ) {
    super();
  }

  /** The type of the order being built, read in the init step. */
  get orderType(): OrderType {
    if (this._orderType === undefined)
      throw new Error('The order type is read before the editor was initialised');
    return this._orderType;
  }

  override onInit(): void {
    const viewModel = new CustomProductViewModel();
    const navigationModel = new CustomProductNavigationModel();
    this.initializeDependencies(
      viewModel,
      navigationModel,
      new CustomProductAnalyticsModel(this, this.analyticsService),
    );
    const orderType = this.orderCreatorRepository.requireOrder().orderType;
    if (!orderType) throw new Error('The order being built has no order type');
    this._orderType = orderType;
    const routeArguments = this.routeArguments();
    const edited = navigationModel.resolveArguments(routeArguments);
    if (edited) {
      this._editedOriginal = routeArguments as Product;
      this._openedName = edited.name;
      viewModel.loadEditedProduct(edited);
    } else viewModel.onTypeChanged(orderType === OrderType.BUY ? ProductTypeVm.buy : ProductTypeVm.pickup);
  }

  onConfirmTap(): void {
    if (!this.viewModel.canConfirm) {
      this.analyticsModel.confirmItemClickedFailure();
      this.onItemConfirmFailure();
    } else if (!this.viewModel.isEditMode && !this.cartHasRoom()) {
      this.analyticsModel.confirmItemClickedFailure();
      showCartFullMessage();
    } else {
      this.analyticsModel.confirmItemClickedSuccess();
      this.onItemConfirmSuccess();
    }
  }

  /**
   * Stores the item and closes the sheet. A new item in a full cart is refused (the Firestore rules
   * would refuse the order at Place order): said at once, the sheet stays open with what was typed
   * and the cart as it was.
   */
  onItemConfirmSuccess(): void {
    const product = this.viewModel.productCandidate.toDomain();
    if (this.viewModel.isEditMode) this.orderCreatorRepository.updateProduct(this.editedForm(product));
    else if (!this.orderCreatorRepository.addProduct(product)) {
      showCartFullMessage();
      return;
    }
    this.navigationModel.closeSheet();
  }

  /** Whether the order being built has room for one more item (an edit adds none). */
  private cartHasRoom(): boolean {
    return hasRoomForItem(this.orderCreatorRepository.order?.orderInfo?.items?.length ?? 0);
  }

  /**
   * The stored item with what the customer changed: its other fields (Arabic texts, category,
   * barcode and the like) stay, and an untouched name keeps the stored one rather than the shown one.
   */
  private editedForm(edited: Product): Product {
    const original = this._editedOriginal;
    if (!original) return edited;
    return new Product({
      ...original,
      name: edited.name === this._openedName ? original.name : edited.name,
      description: edited.description,
      imageUrl: edited.imageUrl,
      quantity: edited.quantity,
      price: edited.price,
      isCancelled: false,
    });
  }

  onItemConfirmFailure(): void {
    this.viewModel.validateInput();
  }

  /** Takes or picks a photo for the item; a result arriving after the editor closed is dropped. */
  async pickPhoto(source: ImageSource): Promise<void> {
    try {
      const picked = await this.imagePicker().pickImage({ source, ...itemPhotoOptions });
      if (!picked || this.isClosed) return;
      const fileName = await this.localImagesService.save(picked);
      if (this.isClosed) return;
      this.viewModel.onPhotoAdded(fileName);
    } catch (error) {
      devLog.printError(error);
      if (!this.isClosed) DovrSnackbarHelper.error(tr('imageErrorMessage'), tr('imageErrorTitle'));
    }
  }
}
