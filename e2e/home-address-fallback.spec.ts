// The main page's delivery address at start when the address index or the geocoder fails: the
// start falls back as when nothing is near, the line never spins on, and the home sections load.
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './support';
import {
  atNoonInKuwait,
  expectNoProgress,
  expectNoRawTexts,
  languages,
  mainPage,
  trKey,
} from './road-support';
import { hangDeadlineMs } from './faults-support';
import { handle, waitForHandles, type TestHandle } from './handles';

// Within the business's hours: outside them the main page opens its out-of-hours sheet over the line.
atNoonInKuwait();

const indexHost = '*.algolia.net';

async function restartWith<A>(page: Page, faults: (h: TestHandle, a: A) => void, arg: A): Promise<void> {
  await handle(page, faults, arg);
  await page.reload();
  await waitForHandles(page);
}

const addressLine = (page: Page) => page.getByTestId('home-delivery-address');

async function homeSectionsLoad(page: Page): Promise<void> {
  await expect(page.getByTestId('popular-place-item').first()).toBeVisible({ timeout: 10_000 });
}

for (const language of languages) {
  test(`an address index that cannot be reached falls back to the geocoder (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await restartWith(page, (h, host) => h.faults.failService(host), indexHost);
    await expect(page.getByTestId('home-delivery-address-label')).not.toBeEmpty({ timeout: 10_000 });
    await homeSectionsLoad(page);
    await expectNoProgress(page);
    await handle(page, (h) => h.faults.clear());
  });

  test(`with the index hanging and the geocoder failing the line asks for an address (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await restartWith(
      page,
      (h, a) => {
        h.faults.shortenDeadlines(a.deadline);
        h.faults.hang(a.host);
        h.faults.failService('geocoder');
      },
      { host: indexHost, deadline: hangDeadlineMs },
    );
    await expect(page.getByTestId('home-delivery-address-label')).toHaveText(
      trKey(language, 'chooseLocation'),
      {
        timeout: 10_000,
      },
    );
    await homeSectionsLoad(page);
    await expectNoProgress(page);
    await expect(addressLine(page).locator('.home-address-spinner')).toHaveCount(0);
    await expectNoRawTexts(page);
    await screenshot(page, 'home-address-unresolved', language);
    await handle(page, (h) => h.faults.clear());
    // The customer chooses an address from the line as usual.
    await addressLine(page).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });
}
