import { tr } from '../../kit/translations';
import { maxOrderItems } from '../../domain/order/order-items-bound';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';

// The tables hold no placeholders: the numbers follow the texts that lead up to them.
const boundText = () => `${tr('cartItemsLimit')} ${maxOrderItems}.`;

/** An item refused by a full cart: how many an order holds, and what to do to add another. */
export function showCartFullMessage(): void {
  DovrSnackbarHelper.error(`${boundText()} ${tr('cartItemsLimitHint')}`, tr('cartFullTitle'));
}

/** A cart rebuilt from a longer list: how many an order holds, and how many items did not come. */
export function showItemsLeftOutMessage(leftOut: number): void {
  DovrSnackbarHelper.warning(`${boundText()} ${tr('cartItemsLeftOut')} ${leftOut}`, tr('cartFullTitle'));
}
