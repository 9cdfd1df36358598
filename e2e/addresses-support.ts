import { expect, type Page } from '@playwright/test';
import { typeInto } from './support';

/** A text field of the address details form, by its test id. */
export const field = (page: Page, id: string) => page.getByTestId(id).locator('input');

/** The bottom button hides while the keyboard is up: the customer closes it first. */
export async function confirmLocation(page: Page): Promise<void> {
  await page.getByTestId('details-address-line').click();
  await page.getByRole('button', { name: 'Confirm location' }).click();
}

/**
 * Saves the details form as "Gym", house 5: the first confirm is refused for the missing name, the
 * second for the missing building, the third saves.
 */
export async function saveGymPastTheRefusals(page: Page): Promise<void> {
  await confirmLocation(page);
  await expect(page.getByText('You forgot to enter name')).toBeVisible();
  await typeInto(field(page, 'field-name'), 'Gym');
  await confirmLocation(page);
  await expect(page.getByText('You forgot to enter house name/no')).toBeVisible();
  await typeInto(field(page, 'field-building'), '5');
  await confirmLocation(page);
  await expect(page.getByText('Address has been added')).toBeVisible();
}
