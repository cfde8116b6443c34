// The local services misbehave the way real networks do; the app must neither crash nor
// hang a control, must show what it promises, lose nothing, and recover once the fault is lifted.
import type { Page } from '@playwright/test';

import type { Fault } from '../server/faults';

import { expect, test } from './fixtures';
import { typeInto } from './person';

/**
 * Each mode pairs the wording of a test title with the fault to set. A slow answer is not among
 * them because it still arrives, so it needs expectations of its own.
 */
const modes: [string, Fault][] = [
  ['a 500', { mode: 'error' }],
  ['a body that is not JSON', { mode: 'notJson' }],
  ['a connection dropped mid-answer', { mode: 'drop' }],
  ['an answer that never comes', { mode: 'hang' }],
];

/**
 * A match that is in the page but not shown is dropped, so a click does not fail on finding two
 * elements of the same name.
 */
const visible = (page: Page, role: 'button' | 'radio', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/**
 * The name must begin with a marble and a space, so the 'Marble Series' card itself does not
 * match.
 */
const marbleTiles = (page: Page) =>
  page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }).filter({ visible: true });

/**
 * Starts from Home and ends on the first marble's own page; the click waits until the list has
 * drawn a tile.
 */
async function openMarbleTile(page: Page) {
  await visible(page, 'button', 'Marble Series').click();
  await marbleTiles(page).first().click();
}

/**
 * Waiting for the heading keeps the checks that follow from running before the sheet is open.
 */
async function openSizes(page: Page) {
  await visible(page, 'button', 'Pilih Ukuran').click();
  await expect(page.getByRole('heading', { name: 'Pilih Ukuran' })).toBeVisible();
}

test.describe('catalog faults', () => {
  for (const [label, fault] of modes) {
    test(`${label}: the size sheet shows no sizes, still closes, and fills once lifted`, async ({ page, server }) => {
      await page.goto(server.url);
      await expect(visible(page, 'button', 'Lihat Sekarang')).toBeVisible();
      // The fault is set only once Home is drawn, so it meets the request that opening the sheet
      // makes.
      await server.fault('catalog', fault);
      await openSizes(page);
      const sheet = page.getByRole('dialog');
      // A held request is still loading, so the indicator must stay; the other three modes end the
      // request, so it must go.
      if (fault.mode === 'hang') await expect(sheet.getByLabel('Loading')).toBeVisible();
      else await expect(sheet.getByLabel('Loading')).toBeHidden();
      await expect(sheet.getByRole('radio')).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Pilih Ukuran' })).toBeHidden();

      // There is no reload here: opening the sheet again must ask again rather than keep the
      // failed result.
      await server.clearFaults();
      await openSizes(page);
      await expect(page.getByRole('dialog').getByRole('radio').first()).toBeVisible();
    });
  }

  test('a slow catalog shows the skeleton, then the tiles', async ({ page, server }) => {
    await page.goto(server.url);
    await server.fault('catalog', { mode: 'delay', ms: 1500 });
    await visible(page, 'button', 'Marble Series').click();
    // Still loading: the skeleton, not the empty-list text.
    await page.waitForTimeout(500);
    // With the answer held for 1500 ms, a look at about 500 ms falls inside the wait. A count of
    // zero passes at once, so the pause has to come first.
    await expect(page.getByText('Tidak ada item')).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }).first(),
    ).toBeVisible({
      timeout: 15_000,
    });
  });
});

test.describe('shop status faults', () => {
  // The cast keeps the added entry a pair; without it the types of its two members would merge and
  // the loop's destructuring would lose them.
  for (const [label, fault] of [...modes, ['a slow answer', { mode: 'delay', ms: 1500 }] as [string, Fault]]) {
    test(`${label}: no cart button, the inquiry road, and the cart returns once lifted`, async ({ page, server }) => {
      // The shop is really on, so a missing cart button can only come from the fault. Both are set
      // before the page opens because the app asks for the status as it loads.
      await server.setShop(true);
      await server.fault('shop', fault);
      await page.goto(server.url);
      await expect(visible(page, 'button', 'Lihat Sekarang')).toBeVisible();
      // A late answer still counts: the button must appear without a reload, and the steps below,
      // which expect it to be absent, do not apply.
      if (fault.mode === 'delay') {
        await expect(visible(page, 'button', 'Cart')).toBeVisible({ timeout: 10_000 });
        return;
      }
      // Gives a wrongly shown button time to appear, as the check for none would pass immediately.
      await page.waitForTimeout(500);
      await expect(visible(page, 'button', 'Cart')).toHaveCount(0);
      await openMarbleTile(page);
      await expect(visible(page, 'button', 'Order Now')).toBeVisible();
      await expect(visible(page, 'button', 'Add to cart')).toHaveCount(0);

      await server.clearFaults();
      // A reload keeps the tile page, now with the shop's road; Home has the cart button again.
      await page.reload();
      // This check waits for the shop's answer, which gives the absence of 'Order Now' on the next
      // line its meaning.
      await expect(visible(page, 'button', 'Add to cart')).toBeVisible();
      await expect(visible(page, 'button', 'Order Now')).toHaveCount(0);
      await page.goto(server.url);
      await expect(visible(page, 'button', 'Cart')).toBeVisible();
    });
  }
});

/**
 * Needs Home open and the shop off, since it goes through 'Order Now'. It stops before sending, so
 * a test can set its fault between filling and submitting.
 */
async function fillInquiry(page: Page) {
  await visible(page, 'button', 'Marble Series').click();
  const tile = page
    .getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / })
    .filter({ visible: true })
    .first();
  await tile.click();
  await visible(page, 'button', 'Order Now').click();
  await typeInto(page.getByRole('textbox', { name: 'Name' }), 'Dewi');
  await typeInto(page.getByRole('textbox', { name: 'Phone' }), '0812 000 111');
  await typeInto(page.getByRole('textbox', { name: 'Email' }), 'dewi@contoh.id');
}

test.describe('order form faults', () => {
  // 'notJson' is left out because a 200 counts as sent whatever its body; the last test covers it.
  for (const [label, fault] of modes.filter(([, f]) => f.mode !== 'notJson')) {
    test(`${label}: the inquiry alerts its failure, keeps the values, and goes through once lifted`, async ({
      page,
      server,
    }) => {
      // The hang case alone may wait 45 s for its alert, longer than Playwright's default of 30 s
      // for a whole test.
      test.setTimeout(90_000);
      await server.setShop(false);
      await page.goto(server.url);
      await fillInquiry(page);
      await server.fault('orderForm', fault);
      await visible(page, 'button', 'Submit').click();
      const failed = page.getByRole('alert', { name: 'Form Anda gagal terkirim' });
      // A send that never answers gives up after its time-out.
      await expect(failed).toBeVisible({ timeout: fault.mode === 'hang' ? 45_000 : 10_000 });
      await expect(failed.getByText('Mohon coba lagi')).toBeVisible();
      await failed.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Dewi');
      await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('dewi@contoh.id');
      // A failed attempt must leave nothing stored. If it did, the retry below would give two
      // entries for 'Dewi' instead of one.
      expect(await server.submissions()).toEqual([]);

      await server.clearFaults();
      await visible(page, 'button', 'Submit').click();
      await expect(page.getByRole('alert', { name: 'Form Anda telah terkirim' })).toBeVisible();
      expect((await server.submissions()).map((s) => s.fields.name)).toEqual(['Dewi']);
    });
  }

  test('a body that is not JSON after a 200 is still a sent inquiry: the answer is never read', async ({
    page,
    server,
  }) => {
    await server.setShop(false);
    await page.goto(server.url);
    await fillInquiry(page);
    // A mode without settings can be given as a plain string; the fixture wraps it into an object.
    await server.fault('orderForm', 'notJson');
    await visible(page, 'button', 'Submit').click();
    await expect(page.getByRole('alert', { name: 'Form Anda telah terkirim' })).toBeVisible();
  });
});
