/*
 * Checks that, once wired, the cart, search and offers links load the very controller classes
 * whose removal a wait polls for.
 */
import { describe, expect, it } from 'vitest';
import { featureLinks } from './feature-links';
import { wireMainPageFeatures } from './feature-wiring';
import { CartControllerV2 } from '../../checkout/cart/cart-controller-v2';
import { OffersController } from '../offers/offers-controller';
import { SearchControllerV2 } from '../search/search-controller-v2';

describe('the main page links of this build', () => {
  it('name every controller a pending link or push waits out before it opens its page again', async () => {
    wireMainPageFeatures();
    const waits = [
      [featureLinks.cartController, CartControllerV2],
      [featureLinks.searchController, SearchControllerV2],
      [featureLinks.offersController, OffersController],
    ] as const;
    // Compared by identity, since a lookalike class would not match the registered type; a link
    // left null fails at the call.
    for (const [load, type] of waits) expect(await load!()).toBe(type);
  });
});
