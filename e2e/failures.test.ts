// What a customer sees when the phone's storage or the catalog fails: the app keeps working,
// says what happened, and does not take one failure for another.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { typeInto } from './person';

const shown = (page: Page, role: 'button' | 'radio', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/**
 * Tiles are told from other buttons by their label, which starts with one of these names and a
 * space.
 */
const marbleTiles = (page: Page) =>
  page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }).filter({ visible: true });

const agreement = 'I declare that the information provided above are true and correct';

test.describe('an odd record in the order history', () => {
  test('the Order tab shows the other records, and the rest of the app works', async ({ page, server }) => {
    const record = (name: string) => ({
      image: `${server.url}/images/none.png`,
      name,
      amount: '2',
      type: 'Floor',
      size: '60 X 60',
    });
    // The middle record's name is an object whose toString is not a function, so turning it into
    // text throws a TypeError. Good records on both sides show that neither the one before nor the
    // one after is lost.
    const stored = JSON.stringify([record('Carrara Before'), { name: { toString: 1 } }, record('Onyx After')]);
    // The script runs before the app's own on every load, so the history is there when the app
    // first reads it. The mark in sessionStorage makes it write once per tab; otherwise a later
    // load would undo whatever the app had stored since.
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('orders', value);
        sessionStorage.setItem('seeded', '1');
      }
    }, stored);
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Order' }).click();

    await expect(page.getByText('Carrara Before')).toBeVisible();
    await expect(page.getByText('Onyx After')).toBeVisible();
    // As many as the records stored, the odd one included. The Chat tab has the role of a tab and
    // is not counted.
    await expect(shown(page, 'button', 'Chat')).toHaveCount(3);
    await expect(page.getByText('Terjadi kesalahan')).toHaveCount(0);
    // Showing the history must not rewrite it: the odd record stays in storage exactly as it was.
    expect(await page.evaluate(() => localStorage.getItem('orders'))).toBe(stored);

    await page.getByRole('tab', { name: 'Main' }).click();
    await shown(page, 'button', 'Marble Series').click();
    await expect(marbleTiles(page).first()).toBeVisible();
  });
});

/** Two tiles into the cart, through shipping and payment, to the confirmation; returns their names. */
async function toConfirmation(page: Page) {
  const names: string[] = [];
  for (const nth of [0, 1]) {
    await page.getByRole('tab', { name: 'Main' }).click();
    await shown(page, 'button', 'Marble Series').click();
    const tile = marbleTiles(page).nth(nth);
    await expect(tile).toBeVisible();
    // The name is the label up to the first ", ", read before the click leaves the list.
    names.push(((await tile.getAttribute('aria-label')) ?? '').split(', ')[0]);
    await tile.click();
    await shown(page, 'button', 'Add to cart').click();
    await expect(page.getByRole('button', { name: 'Check out' })).toBeVisible();
    // Only the first round goes back for another tile; the second stays where "Check out" is.
    if (nth === 0) await page.getByRole('button', { name: 'Back' }).click();
  }
  await page.getByRole('button', { name: 'Check out' }).click();
  await typeInto(page.getByLabel('Name', { exact: true }), 'Sari');
  await typeInto(page.getByLabel('Email'), 'sari@contoh.id');
  await typeInto(page.getByLabel('Phone Number'), '0813 2222');
  await typeInto(page.getByLabel('Address'), 'Jl. Kenanga 3');
  await page.getByRole('checkbox', { name: agreement }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await typeInto(page.getByLabel('Bank Name'), 'BNI');
  await typeInto(page.getByLabel('Bank Account Number'), '55');
  await typeInto(page.getByLabel('Name', { exact: true }).last(), 'Sari');
  await page.getByRole('button', { name: 'Next' }).click();
  // Stops just short of confirming: nothing has been sent yet, so the caller can change the
  // conditions under which the order goes out.
  await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeEnabled();
  return names;
}

test('a full storage: the order is sent once, the cart emptied, and the customer told the history lacks it', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  await page.goto(server.url);
  // The whole checkout is done before the storage is filled, so that only the confirmation meets a
  // full one.
  const names = await toConfirmation(page);

  const full = await page.evaluate(() => {
    // Fill the origin's storage in halving pieces until not one character more fits.
    let piece = 'x'.repeat(1 << 20);
    // Starts with 1,048,576 characters and halves on each refusal, down to 1 and then to an empty
    // string, which ends the loop. The counter rises after a refusal as well, so no filler
    // replaces an earlier one and gives its room back.
    for (let i = 0; piece.length > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, piece);
      } catch {
        piece = piece.slice(0, piece.length >> 1);
      }
    }
    try {
      // Proves that even the smallest history no longer fits. If it did, false would come back and
      // the check below would fail.
      localStorage.setItem('orders', '[]');
      return false;
    } catch (error) {
      // Only the name is returned, as a plain string that passes from the browser to the test
      // unchanged.
      return (error as DOMException).name;
    }
  });
  expect(full).toBe('QuotaExceededError');

  await page.getByRole('button', { name: 'Confirm Order' }).click();
  const notice = page.getByRole('alert', { name: 'Pesanan terkirim' });
  await expect(notice).toBeVisible();
  await expect(notice.getByText('Pesanan tidak dapat disimpan di riwayat perangkat ini')).toBeVisible();
  // The order did arrive, so the failure to save it must not be shown as a failure to send: the
  // customer would order again.
  await expect(page.getByText('Pesanan Anda gagal terkirim')).toHaveCount(0);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Thank you for your order!')).toBeVisible();

  const received = await server.submissions();
  // One submission per tile. Both lists are sorted because the order of arrival does not matter,
  // and names is copied first since sort changes its array in place.
  expect(received.map((s) => s.fields.product_name).sort()).toEqual([...names].sort());
  expect(await page.evaluate(() => localStorage.getItem('orders'))).toBeNull();

  await page.getByRole('button', { name: 'Go back to home' }).click();
  await shown(page, 'button', 'Cart').click();
  await expect(page.getByText("There's nothing on your cart")).toBeVisible();
  // Still two after going home and opening the cart: the unsaved history must not cause the order
  // to be sent again.
  expect(await server.submissions()).toHaveLength(2);
});

test.describe('a catalog that answers 500', () => {
  test('the size sheet says so, and "Coba lagi" fills it once the catalog is back', async ({ page, server }) => {
    await page.goto(server.url);
    await expect(shown(page, 'button', 'Lihat Sekarang')).toBeVisible();
    // Set once Home is up, so that the failure hits what the size sheet asks for and not the start
    // of the app.
    await server.fault('catalog', 'error');
    await shown(page, 'button', 'Pilih Ukuran').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Tidak dapat memuat data')).toBeVisible();
    await expect(sheet.getByRole('radio')).toHaveCount(0);

    await server.clearFaults();
    await sheet.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(sheet.getByRole('radio').first()).toBeVisible();
    await expect(sheet.getByText('Tidak dapat memuat data')).toHaveCount(0);
  });

  test('the tile list says so instead of "Tidak ada item", and "Coba lagi" shows the tiles', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await server.fault('catalog', 'error');
    await shown(page, 'button', 'Marble Series').click();
    await expect(page.getByText('Tidak dapat memuat data').filter({ visible: true })).toBeVisible();
    // "Tidak ada item" would tell the customer that the shop has no such tiles, when in fact the
    // catalog could not be asked.
    await expect(page.getByText('Tidak ada item')).toHaveCount(0);

    await server.clearFaults();
    // Listens before the press, and for a 200 only, so the tiles are looked for after a good
    // answer.
    const answered = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.status() === 200);
    await shown(page, 'button', 'Coba lagi').click();
    await answered;
    await expect(marbleTiles(page).first()).toBeVisible();
    await expect(page.getByText('Tidak dapat memuat data')).toHaveCount(0);
  });

  test('the filter sheet and the tile page say so, and each "Coba lagi" brings its data', async ({ page, server }) => {
    await server.setShop(true);
    await page.goto(server.url);
    await shown(page, 'button', 'Marble Series').click();
    await expect(marbleTiles(page).first()).toBeVisible();

    await server.fault('catalog', 'error');
    await shown(page, 'button', 'Filter').click();
    const sheet = page.getByRole('dialog');
    // The sheet shows three separate failures with a retry button for each, so one retry does not
    // bring back the others.
    await expect(sheet.getByRole('button', { name: 'Coba lagi' })).toHaveCount(3);
    await server.clearFaults();
    for (let left = 3; left > 0; left--) {
      await sheet.getByRole('button', { name: 'Coba lagi' }).first().click();
      // Waiting for the count to drop, 3 to 2 to 1 to 0, makes sure the next round's first button
      // is another one and not the one just pressed.
      await expect(sheet.getByRole('button', { name: 'Coba lagi' })).toHaveCount(left - 1);
    }
    for (const chip of ['Stone', 'Nero', 'Kitchen'])
      await expect(sheet.getByRole('radio', { name: chip, exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();

    // The list already holds its tiles, so one can still be opened, and the failure falls on the
    // tile page's own request.
    await server.fault('catalog', 'error');
    await marbleTiles(page).first().click();
    await expect(page.getByText('Tidak dapat memuat data').filter({ visible: true })).toBeVisible();
    // A failed load must end the loading picture, and without the tile's data there is nothing to
    // put in the cart.
    await expect(page.getByLabel('Loading picture').filter({ visible: true })).toHaveCount(0);
    await expect(shown(page, 'button', 'Add to cart')).toHaveCount(0);

    await server.clearFaults();
    await shown(page, 'button', 'Coba lagi').click();
    await expect(shown(page, 'button', 'Add to cart')).toBeVisible();
  });
});
