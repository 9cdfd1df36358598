/*
 * Renders the introduction page with a real controller from the registry and checks its two-stage
 * drawing: the selected page at once, the others after the first paint, with the order kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Get } from '../../kit/registry';
import { nav } from '../../kit/navigator';
import { OnBoardingController } from './on-boarding-controller';
import { OnBoardingPage } from './on-boarding-page';

// The registry outlives a test, so the controller is removed by force.
afterEach(() => Get.delete(OnBoardingController, { force: true }));

describe('the introduction pager', () => {
  it('draws the selected page first and the five beside it once that frame is painted, each in its place', async () => {
    const engagement = new Proxy({}, { get: () => () => {} }) as ConstructorParameters<
      typeof OnBoardingController
    >[0];
    const controller = Get.put(
      OnBoardingController,
      new OnBoardingController(engagement, nav, { switchLocale() {} }),
    );
    // Builds the view model, which the page reads on its first render.
    controller.onInit();
    const { getByTestId, findByTestId, queryByTestId } = render(<OnBoardingPage />);
    const pager = getByTestId('on-boarding-pager');
    expect(pager.children).toHaveLength(6);
    expect(getByTestId('on-boarding-view-1')).toBe(pager.children[0]);
    // The empty sections holding the other places carry no test id.
    expect(queryByTestId('on-boarding-view-2')).toBeNull();

    await findByTestId('on-boarding-view-6');
    expect([...pager.children].map((view) => view.getAttribute('data-testid'))).toEqual(
      [1, 2, 3, 4, 5, 6].map((page) => `on-boarding-view-${page}`),
    );
  });
});
