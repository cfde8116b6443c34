// The checkout steps as a customer types them, from the cart's "Check out" to the confirmation.
import { expect, type Page } from '@playwright/test';

import { press, typeInto } from './person';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Shipping filled in as a customer would, ticked, and left by "Next" for Payment. */
export async function shippingStep(page: Page) {
  await typeInto(page.getByLabel('Name', { exact: true }), 'Ani');
  await typeInto(page.getByLabel('Email'), 'ani@example.com');
  await typeInto(page.getByLabel('Phone Number'), '0812 3456 789');
  await typeInto(page.getByLabel('Address'), 'Jl. Mawar 1');
  await press(page.getByRole('checkbox', { name: /^I declare/ }));
  await press(button(page, 'Next'));
  await expect(page).toHaveTitle('Payment – DUNO');
}

/** Payment's bank details, then "Next" to the confirmation. */
export async function paymentStep(page: Page) {
  await typeInto(page.getByLabel('Bank Name'), 'BCA');
  await typeInto(page.getByLabel('Bank Account Number'), '77');
  // The shipping screen stays mounted under this one, with a "Name" field of its own.
  await typeInto(page.getByLabel('Name', { exact: true }).last(), 'Ani');
  await press(button(page, 'Next'));
  await expect(button(page, 'Confirm Order')).toBeVisible();
}

export async function toConfirmation(page: Page) {
  await press(button(page, 'Check out'));
  await shippingStep(page);
  await paymentStep(page);
}
