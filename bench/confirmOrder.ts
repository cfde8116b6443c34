// "Confirm Order" in Chromium with one cart entry and with twenty: the sends run side by side,
// so twenty should take about as long as one. The order form responds after a delay, as a
// hosted script does. Over HTTP/1.1 the browser opens at most six connections to one origin;
// hosted scripts speak HTTP/2, where all twenty share one connection, so both are measured.
// The page times itself, from the press to the frame that draws the thank-you: Playwright's own
// wait for the text polls at growing intervals (up to half a second), which a timing must not count.
import crypto from 'node:crypto';

import type { Page } from 'playwright-core';

import { launchBrowser, median, ms, selfSignedCert, startServer, type Row } from './common';

type Server = Awaited<ReturnType<typeof startServer>>;

const sizes = [1, 20];
const runs = 3;
const answerDelayMs = 300;

const shown = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

// In-process, so that the self-signed certificate of the HTTP/2 run does not matter here.
async function admin(app: Server['app'], token: string, method: 'PUT', route: string, body: object) {
  const response = await app.inject({
    method,
    url: `/admin${route}`,
    headers: { authorization: `Bearer ${token}` },
    payload: body,
  });
  if (response.statusCode >= 300) throw new Error(`admin ${route}: ${response.statusCode}`);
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
  await page.getByLabel('Email').fill('bench@example.com');
  await page.getByLabel('Phone Number').fill('0812 3456 789');
  await page.getByLabel('Address').fill('Jl. Bench 1');
  await page.getByRole('checkbox').filter({ visible: true }).click();
  await shown(page, 'Next').click();
  await page.getByLabel('Bank Name').fill('BCA');
  await page.getByLabel('Bank Account Number').fill('1');
  await page.getByLabel('Name', { exact: true }).last().fill('Bench');
  await shown(page, 'Next').click();
  await page.evaluate(timeFromPressToText, thankYou);
  await shown(page, 'Confirm Order').click();
  await page.getByText(thankYou).waitFor({ timeout: 60_000 });
  return page.evaluate(() => (window as TimedWindow).confirmTiming!);
}

const thankYou = 'Thank you for your order!';

type TimedWindow = Window & { confirmTiming?: Promise<number> };

/** Runs in the page: resolves with the time from the next click to the first frame showing the text. */
function timeFromPressToText(text: string) {
  const timed = window as TimedWindow;
  timed.confirmTiming = new Promise((resolve) => {
    let pressedAt: number | undefined;
    addEventListener('click', (event) => (pressedAt ??= event.timeStamp), { capture: true });
    // innerText leaves out what is not rendered, so the text counts once it is laid out.
    const observer = new MutationObserver(() => {
      if (pressedAt === undefined || !document.body.innerText.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - pressedAt!));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

interface Timing {
  confirm: number;
  /** From the first order form request the page issued to the last. */
  issueSpread: number;
}

async function measureOver(transport: 'HTTP/1.1' | 'HTTP/2'): Promise<Row[]> {
  const adminToken = crypto.randomBytes(16).toString('hex');
  const versions = new Set<string>();
  const server = await startServer(
    {
      secrets: { adminToken, csUser: 'cs', csPassword: crypto.randomBytes(12).toString('base64url') },
      tls: transport === 'HTTP/2' ? selfSignedCert() : undefined,
      // Every run's orders come from this one address, more of them in a minute than a customer sends.
      limits: { orderFormPerMinute: 100_000 },
    },
    (app) =>
      app.addHook('onRequest', (request, _reply, done) => {
        versions.add(request.raw.httpVersion);
        done();
      }),
  );
  await admin(server.app, adminToken, 'PUT', '/shop', { on: true });
  await admin(server.app, adminToken, 'PUT', '/faults', { kind: 'orderform', mode: 'delay', ms: answerDelayMs });
  const browser = await launchBrowser();
  const timings = new Map<number, Timing[]>();
  try {
    for (const entries of sizes) {
      for (let run = 0; run < runs; run++) {
        versions.clear();
        const context = await browser.newContext({ ignoreHTTPSErrors: true });
        const page = await context.newPage();
        await page.goto(server.url);
        await fillCart(page, entries);
        const issued: number[] = [];
        page.on('request', (request) => {
          if (request.url().includes('/macros/s/') && !request.redirectedFrom()) issued.push(Date.now());
        });
        const confirm = await checkOutAndTimeConfirm(page);
        timings.set(entries, [
          ...(timings.get(entries) ?? []),
          { confirm, issueSpread: Math.max(...issued) - issued[0] },
        ]);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const expected = transport === 'HTTP/2' ? '2.0' : '1.1';
  if (versions.size !== 1 || !versions.has(expected))
    throw new Error(`${transport} run was served over ${[...versions].join(', ')}`);
  const ones = timings.get(1)!.map((t) => t.confirm);
  const one = median(ones);
  const twenty = median(timings.get(20)!.map((t) => t.confirm));
  const spread = median(timings.get(20)!.map((t) => t.issueSpread));
  // Six connections an origin over HTTP/1.1: twenty answers come in waves, each held by the form.
  const waves = transport === 'HTTP/1.1' ? Math.ceil(20 / 6) : 1;
  return [
    {
      measure: `"Confirm Order", 20 entries, ${transport}`,
      value: ms(twenty),
      floor: `${ms(one)} (1 entry)`,
      note:
        `ratio ${(twenty / one).toFixed(2)}; all 20 sends issued within ${ms(spread)}; ` +
        `order form answers after ${answerDelayMs} ms, so at least ${ms(waves * answerDelayMs)} in ${waves} wave${waves > 1 ? 's' : ''}; ` +
        `median of ${runs}, 1 entry ${ms(Math.min(...ones))}–${ms(Math.max(...ones))}; from the press to the thank-you drawn`,
    },
  ];
}

export async function measureConfirmOrder(): Promise<Row[]> {
  return [...(await measureOver('HTTP/1.1')), ...(await measureOver('HTTP/2'))];
}

if (require.main === module) measureConfirmOrder().then((rows) => console.log(rows));
