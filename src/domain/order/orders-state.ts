import { OrderState } from '../enums/order-state';
import { OrderType } from '../enums/order-type';
import { OrderHelper } from './order-helper';

/** Whether the last queries of the ongoing and past tabs found any orders. */
export class OrdersState {
  ongoingState: OrderState = OrderState.bothNotExists;
  pastState: OrderState = OrderState.bothNotExists;

  get ongoing(): OrderState {
    return this.ongoingState;
  }

  get past(): OrderState {
    return this.pastState;
  }

  /**
   * Records the outcome of one orders query: its status list tells the tab, its order-type filter
   * ("BUY", "PICKUP", or anything else for all types) which pair of states.
   */
  applyQuery(statuses: readonly string[], orderType: OrderType | string | undefined, found: boolean): void {
    const filter = orderType instanceof OrderType ? orderType.wireText : orderType;
    let state: OrderState;
    if (filter === 'PICKUP') state = found ? OrderState.pickupExists : OrderState.pickupNotExists;
    else if (filter === 'BUY') state = found ? OrderState.buyExists : OrderState.buyNotExists;
    else state = found ? OrderState.bothExists : OrderState.bothNotExists;
    if (OrderHelper.isPastOrdersStatus(statuses)) this.pastState = state;
    else this.ongoingState = state;
  }
}
