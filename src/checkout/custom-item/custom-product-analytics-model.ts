/*
 * Reports how a confirm tap ended, reading the item from the controller's view model at the moment
 * of the call. The item's own type picks the buy or the pickup event, and pickup events are sent
 * without a price.
 */
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { CustomProductController } from './custom-product-controller';
import { ProductTypeVm } from './product-type-vm';

/** The confirm events; the order type sent is the order's, not the item's. */
export class CustomProductAnalyticsModel {
  /**
   * The controller builds this inside its onInit, before its order type is set, and the orderType
   * getter throws until then. So only the reference is kept here and everything is read later.
   */
  constructor(
    private readonly controller: CustomProductController,
    private readonly analyticsService: MoEngageAnalyticsService,
  ) {}

  confirmItemClickedSuccess(): void {
    const { description, name, price, quantity, type } = this.controller.viewModel.productCandidate;
    const orderType = this.controller.orderType;
    if (type === ProductTypeVm.buy)
      this.analyticsService.confirmAddItemBuyClickedSuccess(description, name, orderType, price, quantity);
    else this.analyticsService.confirmAddItemPickupClickedSuccess(description, name, orderType, quantity);
  }

  confirmItemClickedFailure(): void {
    const { description, name, price, quantity, type } = this.controller.viewModel.productCandidate;
    const orderType = this.controller.orderType;
    if (type === ProductTypeVm.buy)
      this.analyticsService.confirmAddItemBuyClickedFailure(description, name, orderType, price, quantity);
    else this.analyticsService.confirmAddItemPickupClickedFailure(description, name, orderType, quantity);
  }
}
