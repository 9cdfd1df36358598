/*
 * Checks the account tab of the main page: wallet balance, referral codes, inviting friends,
 * customer care, logging out and switching the language. openAccountTab signs a seeded customer in
 * and waits for the tab's header, and the wallet test gets there through the shared helpers
 * instead. What the customer sees is compared with what lies behind it, read through handle:
 * events, clipboard, shared texts, launched links and stored documents. Stored values are polled
 * where a write may finish after the page has already changed.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  duringOpeningHours,
  expectRoute,
  holdCode,
  screenshot,
  seeded,
  settledFor,
  signInSeeded,
  typeInto,
} from './support';
import { accountTab, customerOf, languages, mainPage, trKey } from './road-support';
import { fullStack, handle } from './handles';

/**
 * A customer who can still enter a referral code, unlike the complete one, whose tab offers the
 * invitation.
 */
const customers = {
  firstTime: { uid: 'seed-customer-first-time', phoneNumber: '+96550123456' },
};

const eventNames = async (page: Page) =>
  (await handle(page, (h) => h.analytics.events('engagement'))).map((event) => event.name);

async function openAccountTab(
  page: Page,
  customer: { uid: string; phoneNumber?: string | null },
  label = 'Account',
) {
  await signInSeeded(page, customer);
  await expectRoute(page, '/main_page');
  // The label is the bottom bar's text in the customer's language, so a customer who uses Arabic
  // needs it passed in.
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: label }).click();
  await expect(page.getByTestId('account-tab').locator('.account-tab-header')).toBeVisible();
}

test.beforeEach(({ page }) => duringOpeningHours(page));

test('a complete customer: wallet, notice, invite page with copy and share', async ({ page }) => {
  await openAccountTab(page, seeded.complete);
  const tab = page.getByTestId('account-tab');
  await expect(tab.getByText('My account')).toBeVisible();
  // The balance has three decimals, and the escaped dot keeps the pattern from accepting another
  // character in its place.
  await expect(tab.getByTestId('wallet-line')).toHaveText(/Wallet balance: 7\.500 KD/);
  await expect(tab.getByTestId('compensation-code-info')).toBeVisible();
  await expect(tab.getByText('Give 1 KD, get 1 KD')).toBeVisible();
  await screenshot(page, 'account-tab', 'en');

  // exact keeps the name "Invite" from also matching a longer label that contains it.
  await tab.getByRole('button', { name: 'Invite', exact: true }).click();
  await expectRoute(page, '/referral');
  await expect(page.getByText('Invite a friend')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Refer a friend' })).toHaveValue('FATIMA7Q');
  await screenshot(page, 'referral', 'en');
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByTestId('referral-copied')).toBeVisible();
  // The copied note must go away by itself. It is first waited for, because a count of zero would
  // also hold before it had appeared.
  await expect(page.getByTestId('referral-copied')).toHaveCount(0);
  expect(await handle(page, (h) => h.clipboard.text())).toBe('FATIMA7Q');

  await page.getByRole('button', { name: 'Share link' }).click();
  await expect(page.getByTestId('referral-share-success')).toContainText('Thank you, Fatima Al-Mutairi');
  const shared = await handle(page, (h) => h.share.shared());
  // The latest share is searched as JSON text, so the test relies on the sender's name and the
  // code in the link and not on the record's shape.
  expect(JSON.stringify(shared.at(-1))).toContain('Fatima Al-Mutairi invites you');
  expect(JSON.stringify(shared.at(-1))).toContain('adj_label=FATIMA7Q');
  await screenshot(page, 'referral-share-success', 'en');
  await page.getByRole('button', { name: 'Done' }).click();
  // The thanks sheet has to be closed before "Maybe later" on the page beneath it can be clicked.
  await expect(page.getByTestId('referral-share-success')).toHaveCount(0);
  await page.getByRole('button', { name: 'Maybe later' }).click();
  await expectRoute(page, '/main_page');
});

test('a first-time customer applies a code; a used-up and a wrong code show their sheets', async ({
  page,
}) => {
  await openAccountTab(page, customers.firstTime);
  const tab = page.getByTestId('account-tab');
  await expect(tab.getByText('Have a referral code?')).toBeVisible();
  const field = tab.getByRole('textbox', { name: 'Enter referral code' });
  const apply = tab.getByRole('button', { name: 'Apply' });

  // The three codes run from refused to accepted, because a successful one removes the entry field
  // and nothing could be typed after it.
  await typeInto(field, 'BADCODE1');
  await apply.click();
  await expect(page.getByTestId('referral-apply-failed')).toBeVisible();
  await screenshot(page, 'referral-apply-failed', 'en');
  await page.getByTestId('referral-apply-failed').getByRole('button', { name: 'Try again' }).click();

  // This code is a real one that has been used up, so it gets its own sheet, not the one for a
  // wrong code.
  await typeInto(field, 'HESSAFULL5');
  await apply.click();
  const limit = page.getByTestId('referral-limit-reached');
  await expect(limit.getByText('Sorry, the limit was reached')).toBeVisible();
  await screenshot(page, 'referral-limit-reached', 'en');
  await limit.getByRole('button', { name: 'I understand' }).click();

  await typeInto(field, 'FATIMA7Q');
  await apply.click();
  await expect(page.getByTestId('referral-apply-success')).toContainText('Mariam Al-Rashidi');
  // The tab's greeting rises in over 450 ms, more slowly than the kit's other sheets.
  expect(
    await page
      .getByTestId('referral-apply-success')
      .evaluate((sheet) => getComputedStyle(sheet.closest('.kit-sheet')!).animationDuration),
  ).toBe('0.45s');
  await screenshot(page, 'referral-apply-success', 'en');
  // An applied code takes the entry away from the tab, so a second one cannot be entered there.
  await expect(tab.getByTestId('referral-code-entry')).toHaveCount(0);
  expect(await eventNames(page)).toContain('have_a_referral_code_apply_success');
});

test('customer care, the chat, and logging out', async ({ page }) => {
  await openAccountTab(page, seeded.complete);
  const tab = page.getByTestId('account-tab');
  await tab.getByRole('button', { name: /care/i }).click();
  const care = page.getByTestId('connect-with-us');
  await screenshot(page, 'customer-care', 'en');
  // The call leaves the app through the launcher, which keeps a record of it. The test looks for
  // the tel link there and no call is placed.
  await care.getByRole('button', { name: 'Call us' }).click();
  await expect
    .poll(async () => JSON.stringify(await handle(page, (h) => h.launcher.launched())))
    .toContain('tel:+96522261234');
  // Customer care is opened a second time, because calling has used up the first sheet.
  await tab.getByRole('button', { name: /care/i }).click();
  await page.getByTestId('connect-with-us').getByRole('button', { name: 'Chat' }).click();
  await expect
    .poll(() => fullStack(page).then((stack) => stack.at(-1)))
    .toBe('/app_general_chat');
  await page.locator('.chat-back').click();
  // Back from the chat must uncover the main page with the account tab still showing, since the
  // logout button is used right after.
  await expect.poll(() => fullStack(page).then((stack) => stack.at(-1))).toBe('/main_page');

  await tab.getByRole('button', { name: 'Logout' }).click();
  // Cancelling comes first to show that the dialog alone does not sign the customer out; only its
  // own Logout button leads to the introduction.
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expectRoute(page, '/main_page');
  await tab.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await expectRoute(page, '/on_boarding');
});

test('switching to Arabic from the tab', async ({ page }) => {
  await openAccountTab(page, seeded.complete);
  await page.getByTestId('account-tab').getByRole('button', { name: 'English / عربي' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const tab = page.getByTestId('account-tab');
  await expect(tab.getByText('حسابي')).toBeVisible();
  await expect(tab.getByText('أعطِ ١ د.ك واحصل على ١ د.ك')).toBeVisible();
  const events = await handle(page, (h) => h.analytics.events('engagement'));
  expect(events.find((event) => event.name === 'language_change')?.attributes).toMatchObject({
    language: 'Arabic',
  });
  // The choice is also written to the customer's document. That write may finish after the page
  // has turned, so it is polled.
  await expect
    .poll(
      async () =>
        (await handle(page, (h) => h.documents.get('customers/seed-customer-complete')))
          ?.settings,
    )
    .toMatchObject({ lang: 'ar' });
  await screenshot(page, 'account-tab', 'ar');
  await tab.getByRole('button', { name: 'ادعُ الآن', exact: true }).click();
  await expectRoute(page, '/referral');
  await screenshot(page, 'referral', 'ar');
});

test('two quick switches while the Arabic texts are on their way end in English, told and stored so', async ({
  page,
}) => {
  await openAccountTab(page, seeded.complete);
  // Holds back the script with the Arabic texts until release is called. It must be in place
  // before the first tap, or the texts could arrive between the two.
  const release = await holdCode(page, '**/assets/ar-kw-*.js');
  // The label names both languages and reads the same in either, so one locator serves both taps.
  const language = page.getByTestId('account-tab').getByRole('button', { name: 'English / عربي' });
  await language.tap();
  await language.tap();
  await release();
  // Whatever the texts' arrival does, the page stays in English.
  await settledFor(page, 300);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('account-tab').getByText(trKey('en', 'myAccount'))).toBeVisible();
  const events = await handle(page, (h) => h.analytics.events('engagement'));
  // Both switches are reported, in the order of the taps. The second is told as English although
  // the Arabic texts had not arrived, so it builds on the choice made by the first tap and not on
  // the language still on screen.
  expect(
    events.filter((event) => event.name === 'language_change').map((event) => event.attributes?.language),
  ).toEqual(['Arabic', 'English']);
  // The stored language must follow the last tap as well, or the next sign-in could bring Arabic
  // back.
  await expect
    .poll(
      async () =>
        (await handle(page, (h) => h.documents.get('customers/seed-customer-complete')))
          ?.settings,
    )
    .toMatchObject({ lang: 'en' });
});

for (const language of languages) {
  test(`the wallet balance reads with 3 decimals, as every amount does, after each refresh (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await accountTab(page, language);
    const line = page.getByTestId('account-tab').getByTestId('wallet-line');
    const currency = trKey(language, 'kd');
    // Zero and 4.79 are padded to three decimals, while 12.125 already has them and must not be
    // rounded.
    for (const [balance, text] of [
      [0, '0.000'],
      [4.79, '4.790'],
      [12.125, '12.125'],
    ] as const) {
      // merge changes the balance alone and keeps the customer's other fields. The page is not
      // told of the new value, so the tap that follows has to fetch it.
      await handle(
        page,
        (h, a) => h.documents.set(`customers/${a.uid}`, { walletBalance: a.balance }, { merge: true }),
        { uid: customerOf(language).uid, balance },
      );
      // The customer taps the wallet line, which reads the balance again.
      await line.tap();
      // In Arabic the amount is isolated, so its digits keep their order in the line.
      const amount = language === 'ar' ? `\u2066${text}\u2069` : text;
      // For 4.79 in English the line must contain the label, a colon, "4.790" and the currency. In
      // Arabic the two invisible isolate characters around the amount are part of the expected
      // text, so leaving them out fails the test.
      await expect(line).toContainText(`${trKey(language, 'walletBalance')}: ${amount} ${currency}`);
    }
    await screenshot(page, 'account-tab-wallet', language);
  });
}
