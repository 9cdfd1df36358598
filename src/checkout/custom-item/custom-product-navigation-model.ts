import { nav } from '../../kit/navigator';
import { Product } from '../../domain/order/product';
import { ProductCandidateViewModel } from './product-candidate-view-model';

export const customProductSheetRoute = 'custom_product_bottom_sheet';

/** The editor's arguments and its closing. */
export class CustomProductNavigationModel {
  /** The item to edit, when the sheet was opened with one. */
  resolveArguments(routeArguments: unknown): ProductCandidateViewModel | null {
    return routeArguments instanceof Product ? ProductCandidateViewModel.fromDomain(routeArguments) : null;
  }

  /** Closes the editor, when it is still the entry on top. */
  closeSheet(): void {
    if (nav.top?.name === customProductSheetRoute) nav.back();
  }
}
