/*
 * Describes five customer actions, from saving an address to placing the order, as Step records
 * and registers a test row for each fault that faultsOf returns for them. In a step, start brings
 * the page to just before the tap, act taps once or twice, done checks the outcome, and kept and
 * retry, where given, check what must survive and make a second try. Promo, wallet and placement
 * start from a checkout that is already priced, while pricing starts from the cart because opening
 * the checkout is the action tried.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, seeded, typeInto } from './support';
import { addressEditorThroughAccountTab, atNoonInKuwait, flatTariff } from './road-support';
import { faultRow, faultsOf, seededMainPage, type Step } from './faults-support';
import { cartCheckoutButton, cartFromHome, openCheckout, typeManualPromoCode } from './checkout-support';
import { documentsIn, handle } from './handles';

atNoonInKuwait();

/** The checkout of a buy order from The Avenues to the saved home, reached through the cart's Checkout. */
async function atCheckout(page: Page, walletBalance = 0): Promise<void> {
  await seededMainPage(page);
  await flatTariff(page, 'en', walletBalance);
  await openCheckout(page, 'en');
  // Returns once the fee is on screen, so the step's own tap meets a priced order and not a
  // checkout still loading.
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
}

/**
 * Reads the cart through the app's handle, so it does not depend on which page the fault left
 * open. The whole list is compared: an emptied cart or a second line fails as well as a wrong
 * name.
 */
const itemsKept = async (page: Page) => {
  const items = await handle(page, (h) => h.cart.items());
  expect(items.map((item) => item.name)).toEqual(['Kunafa box']);
};

const field = (page: Page, id: string) => page.getByTestId(id).locator('input');
/**
 * Serves both as the collection the step's fault is aimed at and as the one done counts in, so the
 * two cannot drift apart.
 */
const addressesPath = `customers/${seeded.complete.uid}/addresses`;

const addressSave: Step = {
  name: 'address save',
  writes: addressesPath,
  async start(page) {
    await seededMainPage(page);
    await addressEditorThroughAccountTab(page, 'en');
    await expect(page.getByTestId('pin-address-line')).not.toBeEmpty();
    // Names match by substring unless exact is set, so a plain 'Confirm' would also fit 'Confirm
    // location'.
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await typeInto(field(page, 'field-name'), 'Fault flat');
    await typeInto(field(page, 'field-building'), '12');
  },
  async act(page, double) {
    await page.getByTestId('details-address-line').click();
    const confirm = page.getByRole('button', { name: 'Confirm location' });
    if (double) await confirm.dblclick();
    else await confirm.click();
  },
  // Counts by the typed name, so other saved addresses do not matter: nothing stored gives 0, two
  // copies give 2, and the poll accepts 1.
  async done(page) {
    await expect
      .poll(
        async () =>
          Object.values(
            await documentsIn<{ name: string }>(page, addressesPath),
          ).filter((a) => a.name === 'Fault flat').length,
        { timeout: 3_000 },
      )
      .toBe(1);
  },
  async kept(page) {
    // count() looks once without waiting, so a fault that shows no OK message passes straight on
    // to the typed values.
    const ok = page.getByRole('button', { name: 'OK' });
    if (await ok.count()) await ok.click();
    await expect(field(page, 'field-name')).toHaveValue('Fault flat');
    await expect(field(page, 'field-building')).toHaveValue('12');
  },
};

const pricing: Step = {
  name: 'pricing',
  fn: 'getOrderEtaAndPrice',
  everyCall: true,
  async start(page) {
    await seededMainPage(page);
    await flatTariff(page, 'en');
    await cartFromHome(page);
  },
  async act(page, double) {
    const checkout = cartCheckoutButton(page, 'Checkout');
    if (double) await checkout.dblclick();
    else await checkout.click();
  },
  done: (page) => expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000', { timeout: 3_000 }),
  kept: itemsKept,
  // An oops dialog, if one is up, is closed first so that it cannot cover the snackbar. The tap on
  // the snackbar itself is the second try.
  async retry(page) {
    const oops = page.getByTestId('message-oops-dialog');
    if (await oops.count()) await oops.getByRole('button').click();
    const snackbar = page.getByTestId('checkout-error-snackbar');
    await expect(snackbar).toBeVisible();
    await snackbar.click();
  },
};

/**
 * Opens the picker itself, so it serves as act and as retry, but needs the checkout in view with
 * no sheet over it.
 */
async function typePromo(page: Page, double: boolean): Promise<void> {
  await page.getByTestId('promo-field').click();
  const picker = page.getByTestId('promo-code-picker');
  await expect(picker.getByTestId('promo-loading')).toHaveCount(0);
  await typeManualPromoCode(picker, 'WELCOME50');
  const confirm = picker.getByRole('button', { name: 'Confirm' });
  if (double) await confirm.dblclick();
  else await confirm.click();
}

const promoApply: Step = {
  name: 'promo apply',
  fn: 'applyPromoCode',
  start: (page) => atCheckout(page),
  act: typePromo,
  // A double tap's second tap lands on the checkout once the sheet has closed, where a suggested
  // code may sit: one code is applied either way.
  done: (page) =>
    expect(page.getByTestId('promo-field')).toContainText(/^(WELCOME50|SERVICEFREE)$/, { timeout: 3_000 }),
  kept: itemsKept,
  // Waits out the first try's snackbar before the sheet is opened again.
  async retry(page) {
    await expect(page.locator('.dovr-snackbar')).toHaveCount(0, { timeout: 6_000 });
    await typePromo(page, false);
  },
};

/**
 * A balance of 2 starts the step with the wallet already deducted, so a tap switches from that
 * state. Without wallet-deducted the credits must read n/a; with it, -2.000.
 */
const wallet: Step = {
  name: 'wallet',
  fn: 'getOrderEtaAndPrice',
  async start(page) {
    await atCheckout(page, 2);
    await expect(page.getByTestId('wallet-deducted')).toHaveText('Deducted 2.000 KD');
  },
  async act(page, double) {
    const card = page.getByTestId('wallet-card');
    if (double) await card.dblclick();
    else await card.click();
  },
  async done(page) {
    // Whatever the taps, what is shown is what is priced: deducted with the wallet, n/a without.
    const on = (await page.getByTestId('wallet-deducted').count()) > 0;
    // The card's state was read once above; the summary gets up to 3 seconds to agree with it.
    await expect(page.getByTestId('summary-promo-credits')).toContainText(on ? '-2.000' : 'n/a', {
      timeout: 3_000,
    });
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
  },
  kept: itemsKept,
};

const placement: Step = {
  name: 'placement',
  writes: 'orders',
  places: true,
  start: (page) => atCheckout(page),
  async act(page, double) {
    // No name is given, so the section must hold a single button: a click on a locator with two
    // matches throws.
    const button = page.getByTestId('place-order-section').getByRole('button');
    if (double) await button.dblclick();
    else await button.click();
  },
  done: (page) => expectRoute(page, '/order_details', 5_000),
  kept: itemsKept,
  async retry(page) {
    const dialog = page.getByRole('dialog');
    if (await dialog.count()) await dialog.getByRole('button').first().click();
    await page.getByTestId('place-order-section').getByRole('button').click();
  },
};

for (const step of [addressSave, pricing, promoApply, wallet, placement])
  test.describe(step.name, () => {
    for (const fault of faultsOf(step)) faultRow(step, fault);
  });
