// The cart as a customer sizes an order: typed amounts, one line per tile, totals that add up on
// every step, no order while the shop is off, and a cart the device could not keep.
import type { Page } from '@playwright/test';

import { address, button, marbleCells, shown } from './catalogLocators';
import { paymentStep, shippingStep } from './checkoutSteps';
import { expect, test, type LocalServer } from './fixtures';
import { desktop, phone, press, typeInto } from './person';

/**
 * The en-US grouping puts a comma at each thousand, so 150000 becomes "Rp 150,000". The tests
 * match such texts exactly, so one different separator makes them fail.
 */
const rupiah = (value: number) => `Rp ${value.toLocaleString('en-US')}`;
/**
 * Added once per order whatever the amount. It stays a bare number so the totals can be calculated
 * before they are formatted.
 */
const shipping = 150000;
const closed = 'Orders are closed in the app for now';
const notSaved = 'This cart could not be saved on this device';

/** A Marble Series tile's page, from Home as a customer gets there: its name, size and price per piece. */
async function openTile(page: Page, nth = 0) {
  // Needs Home on screen, since the walk starts at its series button. Nothing here goes back
  // afterwards, so the caller is left on the tile's page.
  await press(button(page, 'Marble Series'));
  const cell = marbleCells(page).nth(nth);
  await expect(cell).toBeVisible();
  await press(cell);
  // Anchored at both ends, so only a text that is wholly a price per piece matches. The visibility
  // check also fails if two such prices are shown at once.
  const price = shown(page.getByText(/^Rp [\d,]+\/pcs$/));
  await expect(price).toBeVisible();
  // The last visible heading is taken as the tile's name. Callers look for it exactly in the cart
  // and in the sent order, so a wrong heading here would surface there.
  const name = (await shown(page.getByRole('heading')).last().textContent()) ?? '';
  const size =
    (await shown(page.getByText(/^\d+ X \d+$/))
      .first()
      .textContent()) ?? '';
  // Dropping every non-digit turns "Rp 12,300/pcs" into 12300, ready for multiplying.
  return { name, size, price: Number((await price.textContent())!.replace(/\D/g, '')) };
}

const amountField = (page: Page, name: string) => shown(page.getByLabel(`Amount of ${name}`, { exact: true }));

/** The totals' rows as shown: "Subtotal Rp …", "Shipping Rp …", "Total Rp …". */
async function totals(page: Page) {
  // The step to the parent goes from a label to the row that also holds its sum. The exact match
  // keeps "Total" from finding "Subtotal" too.
  const rows = ['Subtotal', 'Shipping', 'Total'].map((label) =>
    shown(page.getByText(label, { exact: true })).locator('xpath=..'),
  );
  // Label and sum may be separated by a line break in the rendered text, so runs of white space
  // shrink to one space. The texts keep the order of the labels. They are read once, without the
  // retries of an expect on a locator.
  return Promise.all(rows.map(async (row) => (await row.innerText()).replace(/\s+/g, ' ').trim()));
}
/**
 * For 200 pieces at 12,300 the subtotal is 2,460,000, and the total with shipping 2,610,000.
 */
const expectedTotals = (subtotal: number) => [
  `Subtotal ${rupiah(subtotal)}`,
  `Shipping ${rupiah(shipping)}`,
  `Total ${rupiah(subtotal + shipping)}`,
];

/** What the page sees when the customer switches to another browser tab and comes back. */
async function switchTabAwayAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    // The function runs in the browser and cannot see the loop's variable, so the state is handed
    // over as an argument.
    await page.evaluate((visibility) => {
      // The property must be configurable: the second pass defines it again on the same document,
      // which would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      // Redefining the property fires nothing by itself, so the event has to be sent by hand,
      // after the new state is in place.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

async function sizedOrder(page: Page, server: LocalServer, shots: string) {
  await server.setShop(true);
  await page.goto(server.url);
  const tile = await openTile(page);
  await press(button(page, 'Add to cart'));
  await expect(page).toHaveTitle('Cart – DUNO');
  // The same tile again: its line takes the piece, no second line.
  await press(button(page, 'Back'));
  await press(button(page, 'Add to cart'));
  await expect(shown(page.getByRole('button', { name: 'Remove' }))).toHaveCount(1);
  const field = amountField(page, tile.name);
  await expect(field).toHaveValue('2');
  await expect(field).toHaveAttribute('inputmode', 'numeric');

  // 200 pieces typed, not stepped; letters never get in; an emptied field takes the amount back.
  await typeInto(field, '200', { replace: true });
  // These keys go to whatever has the focus, so this works only while the amount field keeps it
  // after the typing above.
  await page.keyboard.type('ab');
  await expect(field).toHaveValue('200');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('');
  // Pressing the tile's name takes the focus out of the emptied field, and leaving it is what
  // brings 200 back.
  await press(shown(page.getByText(tile.name, { exact: true })));
  await expect(field).toHaveValue('200');

  const subtotal = tile.price * 200;
  await expect(shown(page.getByText(`${rupiah(tile.price)}/pcs`))).toBeVisible();
  // With one tile in the cart its line total equals the subtotal, so the same text can stand
  // twice; one visible copy is enough.
  await expect(shown(page.getByText(rupiah(subtotal), { exact: true })).first()).toBeVisible();
  await expect(shown(page.getByText(tile.size, { exact: true }))).toBeVisible();
  expect(await totals(page)).toEqual(expectedTotals(subtotal));
  await page.screenshot({ path: `test-results/${shots}-cart.png` });
  await press(shown(page.getByRole('button', { name: 'Increase amount' })));
  await expect(field).toHaveValue('201');
  // Up to 201 and down again to 200, so the subtotal worked out earlier still holds.
  await press(shown(page.getByRole('button', { name: 'Decrease amount' })));
  expect(await totals(page)).toEqual(expectedTotals(subtotal));

  await press(button(page, 'Check out'));
  await shippingStep(page);
  expect(await totals(page)).toEqual(expectedTotals(subtotal));
  // The sum to transfer includes the shipping fee, unlike the line total and the subtotal.
  const transfer = shown(page.getByText('Amount to transfer', { exact: true })).locator('xpath=..');
  await expect(transfer).toContainText(rupiah(subtotal + shipping));
  await page.screenshot({ path: `test-results/${shots}-payment.png`, fullPage: true });
  await paymentStep(page);

  await expect(shown(page.getByText(tile.size, { exact: true }))).toBeVisible();
  await expect(shown(page.getByText(rupiah(subtotal), { exact: true })).first()).toBeVisible();
  expect(await totals(page)).toEqual(expectedTotals(subtotal));
  await page.screenshot({ path: `test-results/${shots}-confirmation.png` });
  await press(button(page, 'Confirm Order'));
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  // One tile, one order item: nothing for customer service to mark as a duplicate.
  expect((await server.submissions()).map((s) => s.fields.product_name)).toEqual([tile.name]);
}

// The constant assertion keeps each row a tuple, so the options and the screenshot prefix keep
// their own types. The separate prefixes stop one device from overwriting the other's pictures.
for (const [device, options, shots] of [
  ['on a phone, by touch', phone, 'sized'],
  ['on a desktop, by mouse', desktop, 'sized-desktop'],
] as const) {
  test.describe(device, () => {
    test.use(options);
    test('an amount typed, one line per tile, and the same breakdown on the cart, payment and confirmation', async ({
      page,
      server,
    }) => {
      await sizedOrder(page, server, shots);
    });
  });
}

test.describe('on a phone, by touch', () => {
  test.use(phone);

  test('a kept cart while the shop is off stays, cannot check out and leads to the inquiry form', async ({
    page,
    server,
  }) => {
    await server.setShop(true);
    await page.goto(server.url);
    const tile = await openTile(page, 1);
    await press(button(page, 'Add to cart'));
    await expect(amountField(page, tile.name)).toHaveValue('1');

    // The open page is not told about the switch; the reload makes it ask again, and shows that
    // the cart outlives the page.
    await server.setShop(false);
    await page.reload();
    await expect(shown(page.getByText(closed))).toBeVisible();
    await expect(amountField(page, tile.name)).toHaveValue('1');
    await expect(button(page, 'Check out')).toBeDisabled();
    await page.screenshot({ path: 'test-results/cart-shop-off.png' });
    await press(shown(page.getByRole('button', { name: `Order Now: ${tile.name}` })));
    await expect(page).toHaveTitle('Order inquiry – DUNO');
    await expect(shown(page.getByText(tile.name, { exact: true }))).toBeVisible();
    expect(address(page)).toMatch(/^\/inquiry\?/);

    // Home follows the shop when it comes back into view, without a reload.
    await press(shown(page.getByRole('tab', { name: 'Main' })));
    await expect(button(page, 'Marble Series')).toBeVisible();
    await expect(button(page, 'Cart')).toHaveCount(0);
    await server.setShop(true);
    // Switching the shop on changes nothing on screen by itself. Leaving Home for a list and
    // coming back is what makes the cart button return.
    await press(button(page, 'Marble Series'));
    await press(button(page, 'Back'));
    await expect(button(page, 'Cart')).toBeVisible();
    // The browser tab hidden and shown again: Home asks once more.
    await server.setShop(false);
    await switchTabAwayAndBack(page);
    await expect(button(page, 'Cart')).toHaveCount(0);
    await server.setShop(true);
    await switchTabAwayAndBack(page);
    await press(button(page, 'Cart'));
    await expect(button(page, 'Check out')).toBeEnabled();
    await expect(shown(page.getByText(closed))).toHaveCount(0);
    expect(await server.submissions()).toEqual([]);
  });

  test('the shop switched off during checkout: Confirmation says so and sends nothing', async ({ page, server }) => {
    await server.setShop(true);
    await page.goto(server.url);
    await openTile(page);
    await press(button(page, 'Add to cart'));
    await press(button(page, 'Check out'));
    await shippingStep(page);
    // Switched only after the cart and shipping steps are passed, so the block has to come from
    // the confirmation itself.
    await server.setShop(false);
    await paymentStep(page);
    await expect(shown(page.getByText(closed))).toBeVisible();
    await expect(button(page, 'Confirm Order')).toBeDisabled();
    await press(button(page, 'Confirm Order'));
    await expect(page).toHaveTitle('Confirmation – DUNO');
    expect(await server.submissions()).toEqual([]);
  });

  test('a cart the full storage cannot keep says so, works for the visit, and is kept once there is room', async ({
    page,
    server,
  }) => {
    await server.setShop(true);
    await page.goto(server.url);
    await expect(button(page, 'Marble Series')).toBeVisible();
    // Fill the origin's storage to the last character it takes.
    await page.evaluate(() => {
      // Starts at 4,194,304 characters and halves after each refusal, down to 1; the next halving
      // gives 0 and ends the loop. The counter also moves on after a refusal, so no filler
      // replaces an earlier one.
      let size = 1 << 22;
      for (let i = 0; size > 0; i++) {
        try {
          localStorage.setItem(`filler${i}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
    });
    const tile = await openTile(page);
    await press(button(page, 'Add to cart'));
    await expect(amountField(page, tile.name)).toHaveValue('1');
    await expect(shown(page.getByText(notSaved))).toBeVisible();
    await press(shown(page.getByRole('button', { name: 'Increase amount' })));
    await expect(amountField(page, tile.name)).toHaveValue('2');
    expect(await page.evaluate(() => localStorage.getItem('cart'))).toBeNull();

    await page.evaluate(() => {
      // The keys are copied into an array first, so removing entries while looping skips none.
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler')) localStorage.removeItem(key);
    });
    // The freed room alone saves nothing; the next change, from 2 to 3, is what writes the cart,
    // and the reload must then show 3.
    await press(shown(page.getByRole('button', { name: 'Increase amount' })));
    await expect(shown(page.getByText(notSaved))).toHaveCount(0);
    await page.reload();
    await expect(amountField(page, tile.name)).toHaveValue('3');
  });
});
