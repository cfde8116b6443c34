import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const marbleTiles = (page: Page) =>
  page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / });
const agreement = 'I declare that the information provided above are true and correct';
// The shipping screen stays mounted under the payment screen, and both have a "Name" field.
const paymentHolder = (page: Page) => page.getByLabel('Name', { exact: true }).last();

/** Home, a series card, the nth tile of the list, "Add to cart": returns the tile's name. */
async function addTile(page: Page, nth: number) {
  await page.getByRole('button', { name: 'Marble Series' }).click();
  const tile = marbleTiles(page).nth(nth);
  await expect(tile).toBeVisible();
  const name = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByRole('button', { name: 'Check out' })).toBeVisible();
  return name;
}

async function storedOrders(page: Page) {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('orders') ?? 'null') as { name: string; amount: unknown }[],
  );
}

test('two tiles from the catalogue through checkout to the order form service and the history', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  await page.goto(server.url);

  const first = await addTile(page, 0);
  // The cart's chevron closes checkout; the Main tab takes its stack back to Home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Add to cart' })).toBeVisible();
  await page.getByRole('tab', { name: 'Main' }).click();
  const second = await addTile(page, 1);
  expect(second).not.toBe(first);

  await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(2);
  const increase = page.getByRole('button', { name: 'Increase amount' });
  await increase.nth(0).click();
  await increase.nth(0).click();
  await page.getByRole('button', { name: 'Decrease amount' }).nth(0).click();
  await expect(page.getByRole('button', { name: 'Decrease amount' }).nth(1)).toBeDisabled();
  await page.screenshot({ path: 'test-results/checkout-cart.png' });
  await page.getByRole('button', { name: 'Check out' }).click();

  await page.getByLabel('Name', { exact: true }).fill('Ani Lestari');
  await page.getByLabel('Email').fill('ani@example.com');
  await page.getByLabel('Phone Number').fill('0812 3456 789');
  await page.getByLabel('Address').fill('Jl. Mawar No. 1\nBandung');
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await page.getByRole('checkbox', { name: agreement }).click();
  await page.screenshot({ path: 'test-results/checkout-shipping.png', fullPage: true });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Payment Information')).toBeVisible();
  await page.getByLabel('Bank Name').fill('Bank Mandiri');
  await page.getByLabel('Bank Account Number').fill('1234567890');
  await paymentHolder(page).fill('Ani Lestari');
  await page.screenshot({ path: 'test-results/checkout-payment.png' });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Ani Lestari - ani@example.com')).toBeVisible();
  await expect(page.getByText('Bank Details')).toBeVisible();
  await page.screenshot({ path: 'test-results/checkout-confirmation.png' });
  await page.getByRole('button', { name: 'Confirm Order' }).click();

  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  await page.screenshot({ path: 'test-results/checkout-thankyou.png' });
  await page.getByRole('button', { name: 'Go back to home' }).click();
  await expect(page.getByRole('button', { name: 'Marble Series' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Main' })).toBeVisible();

  const received = (await server.submissions()).map((s) => s.fields);
  expect(received).toHaveLength(2);
  expect(received.map((f) => f.product_name).sort()).toEqual([first, second].sort());
  for (const fields of received) {
    expect(fields).toMatchObject({ name: 'Ani Lestari', email: 'ani@example.com', phone: '0812 3456 789' });
    expect(Object.keys(fields)).not.toContain('amount');
  }

  const expected = [
    { name: first, amount: 2 },
    { name: second, amount: '1' },
  ];
  const byName = (list: { name: string }[]) => [...list].sort((a, b) => a.name.localeCompare(b.name));
  expect(byName(await storedOrders(page))).toMatchObject(byName(expected));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Marble Series' })).toBeVisible();
  expect(byName(await storedOrders(page))).toMatchObject(byName(expected));
});

test('a failed send alerts, keeps the cart, and the retry sends only what did not go through', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  await page.goto(server.url);
  const tile = await addTile(page, 0);
  await page.getByRole('button', { name: 'Check out' }).click();
  await page.getByLabel('Address').fill('Jl. Melati 2');
  await page.getByRole('checkbox', { name: agreement }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Bank Name').fill('BCA');
  await page.getByLabel('Bank Account Number').fill('77');
  await paymentHolder(page).fill('Budi');
  await page.getByRole('button', { name: 'Next' }).click();

  await server.fault('orderform', 'error');
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByText('Pesanan Anda gagal terkirim')).toBeVisible();
  await expect(page.getByText('Mohon coba lagi')).toBeVisible();
  await page.screenshot({ path: 'test-results/checkout-failed.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeEnabled();
  expect(await storedOrders(page)).toBeNull();
  expect(await server.submissions()).toEqual([]);

  await server.clearFaults();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  const received = await server.submissions();
  expect(received.map((s) => s.fields.product_name)).toEqual([tile]);
  expect((await storedOrders(page)).map((r) => r.name)).toEqual([tile]);
});
