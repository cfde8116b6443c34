// "Confirm Order" in Chromium with one cart entry and with twenty: the sends run side by side,
// so twenty should take about as long as one. The order form answers after a delay, as a
// hosted script does.
import crypto from 'node:crypto';

import type { Page } from 'playwright-core';

import { launchBrowser, median, ms, startServer, type Row } from './common';

const sizes = [1, 20];
const runs = 3;
const answerDelayMs = 300;

const shown = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function admin(url: string, token: string, method: string, route: string, body: unknown) {
  const response = await fetch(`${url}/admin${route}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${route}: ${response.status}`);
}

const seriesTiles = [
  { card: 'Marble Series', tiles: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / },
  { card: 'Stone Series', tiles: /^(Slate|Basalt|Travertine|Sandstone|Granite) / },
  { card: 'Wood Series', tiles: /^(Oak|Teak|Walnut|Maple|Meranti) / },
  { card: 'Retro Series', tiles: /^(Terrazzo|Hexa|Mosaic|Deco|Kaleido) / },
];

/** Twenty different tiles: identical order URLs would be queued by the browser's cache. */
async function fillCart(page: Page, entries: number) {
  for (let i = 0; i < entries; i++) {
    // Pressing the focused tab takes its stack back to Home.
    if (i > 0) await page.getByRole('tab', { name: 'Main' }).click();
    const series = seriesTiles[i % seriesTiles.length];
    await shown(page, series.card).click();
    await page
      .getByRole('button', { name: series.tiles })
      .filter({ visible: true })
      .nth(Math.floor(i / seriesTiles.length))
      .click();
    await shown(page, 'Add to cart').click();
    await shown(page, 'Check out').waitFor();
    if (i < entries - 1) await shown(page, 'Back').click();
  }
}

async function checkOutAndTimeConfirm(page: Page): Promise<number> {
  await shown(page, 'Check out').click();
  await page.getByLabel('Name', { exact: true }).fill('Bench');
  await page.getByLabel('Address').fill('Jl. Bench 1');
  await page.getByRole('checkbox').filter({ visible: true }).click();
  await shown(page, 'Next').click();
  await page.getByLabel('Bank Name').fill('BCA');
  await page.getByLabel('Bank Account Number').fill('1');
  await page.getByLabel('Name', { exact: true }).last().fill('Bench');
  await shown(page, 'Next').click();
  const start = Date.now();
  await shown(page, 'Confirm Order').click();
  await page.getByText('Thank you for your order!').waitFor({ timeout: 60_000 });
  return Date.now() - start;
}

export async function measureConfirmOrder(): Promise<Row[]> {
  const adminToken = 'b'.repeat(32);
  const server = await startServer({
    secrets: { adminToken, csUser: 'cs', csPassword: crypto.randomBytes(12).toString('base64url') },
  });
  await admin(server.url, adminToken, 'PUT', '/shop', { on: true });
  await admin(server.url, adminToken, 'PUT', '/faults', { kind: 'orderform', mode: 'delay', ms: answerDelayMs });
  const browser = await launchBrowser();
  const times = new Map<number, number[]>();
  try {
    for (const entries of sizes) {
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(server.url);
        await fillCart(page, entries);
        times.set(entries, [...(times.get(entries) ?? []), await checkOutAndTimeConfirm(page)]);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const one = median(times.get(1)!);
  const twenty = median(times.get(20)!);
  return [
    {
      measure: '"Confirm Order", 20 entries',
      value: ms(twenty),
      floor: `${ms(one)} (1 entry)`,
      note: `ratio ${(twenty / one).toFixed(2)}; order form answers after ${answerDelayMs} ms; median of ${runs}`,
    },
  ];
}

if (require.main === module) measureConfirmOrder().then((rows) => console.log(rows));
