/*
 * Drives the checkout from a tile on Home to the thank-you screen and compares what the order form
 * service received with the history kept in the browser. The shop has to be switched on before the
 * page loads, and each tile added starts from Home and ends on the cart. One journey sends two
 * tiles, once per device; the other makes the first send fail and then repeats it. Both judge the
 * result from two sides: the submissions the local server recorded and the "orders" entry in the
 * page's storage, which must agree on the tile names.
 */
import type { Page } from '@playwright/test';

import { expect, test, type LocalServer } from './fixtures';
import { desktop, phone, press, typeInto } from './person';

/**
 * Recognises tiles by the first word of their names, so the "Marble Series" button is not counted.
 * A marble tile with another first word would be passed over.
 */
const marbleTiles = (page: Page) =>
  page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / });
const agreement = 'I declare that the information provided above are true and correct';
// The shipping screen stays mounted under the payment screen, and both have a "Name" field.
const paymentHolder = (page: Page) => page.getByLabel('Name', { exact: true }).last();

/** Home, a series card, the nth tile of the list, "Add to cart": returns the tile's name. */
async function addTile(page: Page, nth: number) {
  // Works only from Home, so a caller adding a second tile has to return there first.
  await press(page.getByRole('button', { name: 'Marble Series' }));
  const tile = marbleTiles(page).nth(nth);
  await expect(tile).toBeVisible();
  // The label lists name, type and size, so "Carrara 01, FLOOR, 60 X 60" yields "Carrara 01". It
  // is read before the press, while the list is still the screen in view.
  const name = ((await tile.getAttribute('aria-label')) ?? '').split(', ')[0];
  await press(tile);
  await press(page.getByRole('button', { name: 'Add to cart' }));
  await expect(page.getByRole('button', { name: 'Check out' })).toBeVisible();
  return name;
}

/**
 * Gives null when nothing was ever stored: the missing entry is replaced by the text "null", which
 * parses to null. The declared type hides this, yet the failed-send test relies on it. Amounts are
 * left unknown because both numbers and strings occur.
 */
async function storedOrders(page: Page) {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('orders') ?? 'null') as { name: string; amount: unknown }[],
  );
}

async function twoTilesThroughCheckout(page: Page, server: LocalServer, shots: string) {
  await server.setShop(true);
  await page.goto(server.url);

  const first = await addTile(page, 0);
  // The cart's chevron closes checkout; the Main tab takes its stack back to Home.
  await press(page.getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('button', { name: 'Add to cart' })).toBeVisible();
  await press(page.getByRole('tab', { name: 'Main' }));
  const second = await addTile(page, 1);
  // Two different tiles are needed: the same tile twice would share one cart line, and the two
  // Remove buttons below would not be found.
  expect(second).not.toBe(first);

  await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(2);
  const increase = page.getByRole('button', { name: 'Increase amount' });
  // The first line goes 1, 2, 3 and back to 2, which tries both buttons. The second line is left
  // at 1.
  await press(increase.nth(0));
  await press(increase.nth(0));
  await press(page.getByRole('button', { name: 'Decrease amount' }).nth(0));
  // One piece is the least a line can hold, so the untouched second line cannot go lower.
  await expect(page.getByRole('button', { name: 'Decrease amount' }).nth(1)).toBeDisabled();
  await page.screenshot({ path: `test-results/${shots}-cart.png` });
  await press(page.getByRole('button', { name: 'Check out' }));
  await expect(page).toHaveTitle('Shipping – DUNO');

  await typeInto(page.getByLabel('Name', { exact: true }), 'Ani Lestari');
  await typeInto(page.getByLabel('Email'), 'ani@example.com');
  await typeInto(page.getByLabel('Phone Number'), '0812 3456 789');
  await typeInto(page.getByLabel('Address'), 'Jl. Mawar No. 1\nBandung');
  // Every field is filled by now, so the missing tick alone keeps "Next" disabled.
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await press(page.getByRole('checkbox', { name: agreement }));
  await page.screenshot({ path: `test-results/${shots}-shipping.png`, fullPage: true });
  await press(page.getByRole('button', { name: 'Next' }));

  await expect(page.getByText('Payment Information')).toBeVisible();
  await expect(page).toHaveTitle('Payment – DUNO');
  await typeInto(page.getByLabel('Bank Name'), 'Bank Mandiri');
  await typeInto(page.getByLabel('Bank Account Number'), '1234567890');
  await typeInto(paymentHolder(page), 'Ani Lestari');
  await page.screenshot({ path: `test-results/${shots}-payment.png` });
  await press(page.getByRole('button', { name: 'Next' }));

  await expect(page.getByText('Ani Lestari - ani@example.com')).toBeVisible();
  await expect(page).toHaveTitle('Confirmation – DUNO');
  await expect(page.getByText('Bank Details')).toBeVisible();
  await page.screenshot({ path: `test-results/${shots}-confirmation.png` });
  await press(page.getByRole('button', { name: 'Confirm Order' }));

  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  await expect(page).toHaveTitle('Thank you – DUNO');
  await page.screenshot({ path: `test-results/${shots}-thankyou.png` });
  await press(page.getByRole('button', { name: 'Go back to home' }));
  await expect(page.getByRole('button', { name: 'Marble Series' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Main' })).toBeVisible();

  const received = (await server.submissions()).map((s) => s.fields);
  expect(received).toHaveLength(2);
  // Both sides are sorted because the order in which the two submissions arrive is not part of
  // what is checked.
  expect(received.map((f) => f.product_name).sort()).toEqual([first, second].sort());
  for (const fields of received) {
    expect(fields).toMatchObject({ name: 'Ani Lestari', email: 'ani@example.com', phone: '0812 3456 789' });
    // The service is not sent the amount; the test finds it only in the browser's history.
    expect(Object.keys(fields)).not.toContain('amount');
  }

  // A stepped amount is stored as a number and an untouched one as a string, and the comparison
  // tells 2 from "2". Changing either stored form breaks this check.
  const expected = [
    { name: first, amount: 2 },
    { name: second, amount: '1' },
  ];
  // Sorting works in place, so a copy is sorted and the caller's list keeps its order. Both sides
  // go through it, which makes the comparison independent of the storing order.
  const byName = (list: { name: string }[]) => [...list].sort((a, b) => a.name.localeCompare(b.name));
  expect(byName(await storedOrders(page))).toMatchObject(byName(expected));
  // Reading the history again after a reload shows that it was stored and that starting the app
  // does not clear or rewrite it.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Marble Series' })).toBeVisible();
  expect(byName(await storedOrders(page))).toMatchObject(byName(expected));
}

// Each device gets its own group because the options apply to a whole group. The prefix keeps the
// two sets of screenshots apart.
for (const [device, options, shots] of [
  ['on a phone, by touch', phone, 'checkout'],
  ['on a desktop, by mouse', desktop, 'checkout-desktop'],
] as const) {
  test.describe(device, () => {
    test.use(options);
    test('two tiles from the catalogue through checkout to the order form service and the history', async ({
      page,
      server,
    }) => {
      await twoTilesThroughCheckout(page, server, shots);
    });
  });
}

test.describe('on a phone, by touch', () => {
  test.use(phone);
  test('a failed send alerts, keeps the cart, and the retry sends only what did not go through', async ({
    page,
    server,
  }) => {
    await server.setShop(true);
    await page.goto(server.url);
    const tile = await addTile(page, 0);
    await press(page.getByRole('button', { name: 'Check out' }));
    await typeInto(page.getByLabel('Name', { exact: true }), 'Budi');
    await typeInto(page.getByLabel('Email'), 'budi@mail.co.id');
    await typeInto(page.getByLabel('Phone Number'), '0813-1111-2222');
    await typeInto(page.getByLabel('Address'), 'Jl. Melati 2');
    await press(page.getByRole('checkbox', { name: agreement }));
    await press(page.getByRole('button', { name: 'Next' }));
    await typeInto(page.getByLabel('Bank Name'), 'BCA');
    await typeInto(page.getByLabel('Bank Account Number'), '77');
    await typeInto(paymentHolder(page), 'Budi');
    await press(page.getByRole('button', { name: 'Next' }));

    // Set only now, so the steps before it run undisturbed and the confirmation's send is what
    // fails.
    await server.fault('orderform', 'error');
    await press(page.getByRole('button', { name: 'Confirm Order' }));
    await expect(page.getByText('Pesanan Anda gagal terkirim')).toBeVisible();
    await expect(page.getByText('Mohon coba lagi')).toBeVisible();
    await page.screenshot({ path: 'test-results/checkout-failed.png' });
    await press(page.getByRole('button', { name: 'OK' }));
    // The button must be usable again once the alert is closed, or the customer could not retry.
    await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeEnabled();
    // A failed send leaves no trace on either side: null here means that no history was written,
    // not an empty one.
    expect(await storedOrders(page)).toBeNull();
    expect(await server.submissions()).toEqual([]);

    await server.clearFaults();
    // Pressed again on the same screen with nothing retyped, so the cart and the details entered
    // must have survived the failure.
    await press(page.getByRole('button', { name: 'Confirm Order' }));
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    const received = await server.submissions();
    // Exactly one entry: the failed try must not appear beside the successful one.
    expect(received.map((s) => s.fields.product_name)).toEqual([tile]);
    expect((await storedOrders(page)).map((r) => r.name)).toEqual([tile]);
  });
});
