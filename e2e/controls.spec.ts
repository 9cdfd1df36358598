import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, duringOpeningHours, expectRoute } from './support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type Gallery = {
  setLanguage(language: 'en' | 'ar'): void;
  openDialog(): void;
  openSheet(): void;
  showSnackbar(): void;
  closeAll(): void;
};
type KitWindow = {
  __dovrikaKit?: { nav: { stack: unknown[]; currentPage: string }; controlsGallery(): Promise<Gallery> };
};

async function gallery(page: Page, call: keyof Gallery, language?: 'en' | 'ar'): Promise<void> {
  await page.evaluate(
    async ([name, arg]) => {
      const stage = await (window as unknown as KitWindow).__dovrikaKit!.controlsGallery();
      (stage[name as keyof Gallery] as (value?: string) => void)(arg);
    },
    [call, language] as const,
  );
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(
    () => ((window as unknown as KitWindow).__dovrikaKit?.nav.stack.length ?? 0) > 0,
  );
  // The entry flow replaces the whole stack when it moves on from the splash: the controls go over
  // the page a fresh visitor lands on, once it stands.
  await expectRoute(page, '/on_boarding');
  await gallery(page, 'closeAll');
}

for (const language of ['en', 'ar'] as const) {
  test(`a dialog, a bottom sheet and a snackbar in ${language === 'en' ? 'English' : 'Arabic'}`, async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await gallery(page, 'setLanguage', language);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');

    await gallery(page, 'openDialog');
    const dialog = page.getByTestId('message-info-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(language === 'en' ? 'OK' : /\S/);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`dialog-${language}.png`) });
    // The dialog cannot be dismissed from outside; only its button closes it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);

    await gallery(page, 'openSheet');
    const sheet = page.getByTestId('bottom-sheet-info');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'help' }).click();
    await animationsSettled(page);
    // Mirrored in Arabic: the title starts at the right and the help icon follows the amount on its left.
    const panel = (await sheet.boundingBox())!;
    const title = (await sheet.getByRole('heading').boundingBox())!;
    const amount = (await sheet.getByTestId('refund-amount').locator('span').first().boundingBox())!;
    const help = (await sheet.getByRole('button', { name: 'help' }).boundingBox())!;
    if (language === 'ar') {
      expect(panel.x + panel.width - (title.x + title.width)).toBeLessThan(30);
      expect(help.x).toBeLessThan(amount.x);
    } else {
      expect(title.x - panel.x).toBeLessThan(30);
      expect(help.x).toBeGreaterThan(amount.x);
    }
    await page.screenshot({ path: testInfo.outputPath(`bottom-sheet-${language}.png`) });
    await page.getByTestId('kit-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    await gallery(page, 'showSnackbar');
    const snackbar = page.locator('.dovr-snackbar');
    await expect(snackbar).toBeVisible();
    await animationsSettled(page);
    const box = (await snackbar.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Grounded: full width, on the bottom edge.
    expect(box.width).toBeCloseTo(viewport.width, 0);
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
    await page.screenshot({ path: testInfo.outputPath(`snackbar-${language}.png`) });
  });
}
