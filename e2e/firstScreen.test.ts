// Home rendered into the page at build time, and the app hydrating it: the same nodes, taking presses.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { phone, press } from './person';

const sizes = [
  { name: 'a phone', viewport: { width: 390, height: 844 } },
  { name: 'a wide window', viewport: { width: 1280, height: 720 } },
];

/** Holds the page's scripts back until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// Pictures and the shop's answer come after the app's first render: left out, both pages must match.
const leaveOutLater = (page: Page) =>
  Promise.all([
    page.route(/\.(png|jpe?g|webp|avif)(\?.*)?$/, (route) => route.abort()),
    page.route('**/images/**', (route) => route.abort()),
    page.route('**/api/**', (route) => route.abort()),
  ]);
const fontsIn = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => document.fonts.status));
// The app's start decides to hydrate before React runs; a quiet moment later hydration is done.
async function hydrated(page: Page) {
  await page.waitForFunction(
    () => (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ === true,
  );
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

test.describe("at a phone's size", () => {
  test.use(phone);

  test('Home is in the page in its typefaces before the script runs', async ({ page, server }) => {
    const release = await holdScripts(page);
    // The page's load waits for its deferred scripts.
    await page.goto(server.url, { waitUntil: 'commit' });
    await expect(page.getByText('Lihat Sekarang')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pilih Ukuran' })).toBeVisible();
    expect(await fontsIn(page)).toBe('loaded');
    expect(await page.evaluate(() => document.fonts.check('16px Montserrat-Bold'))).toBe(true);
    release();
  });

  test('the app hydrates the nodes the page shows: a press on them answers, and they stay', async ({
    page,
    server,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
    const release = await holdScripts(page);
    // The page's load waits for its deferred scripts.
    await page.goto(server.url, { waitUntil: 'commit' });
    const label = page.getByText('Lihat Sekarang', { exact: true });
    await expect(label).toBeVisible();
    const shownByPage = await label.elementHandle();
    release();
    await hydrated(page);
    await press(page.getByRole('button', { name: 'Lihat Sekarang' }));
    await expect(page.getByText('Harus diisi terlebih dahulu').first()).toBeVisible();
    expect(await shownByPage!.evaluate((node) => node.isConnected)).toBe(true);
    const shownNow = await label.elementHandle();
    expect(await shownNow!.evaluate((node, before) => node === before, shownByPage)).toBe(true);
    expect(errors.filter((text) => /hydrat|Minified React error/i.test(text))).toEqual([]);
  });

  // Home's banner, series cards and tab bar hydrate after the rest, or at once when pressed.
  const earlyPresses: { on: string; control: (page: Page) => Locator; answer: (page: Page) => Promise<void> }[] = [
    {
      on: '"Lihat Sekarang"',
      control: (page) => page.getByRole('button', { name: 'Lihat Sekarang' }),
      answer: (page) => expect(page.getByText('Harus diisi terlebih dahulu').first()).toBeVisible(),
    },
    {
      on: 'a series card',
      control: (page) => page.getByRole('button', { name: 'Marble Series' }),
      answer: (page) => expect(page).toHaveTitle('Marble Series – DUNO'),
    },
    {
      on: 'a tab',
      control: (page) => page.getByRole('tab', { name: 'Order' }),
      answer: (page) => expect(page).toHaveTitle('Order – DUNO'),
    },
  ];
  for (const { on, control, answer } of earlyPresses) {
    test(`a press on ${on} as the app starts on a slow phone is taken`, async ({ page, server }) => {
      // A slower CPU keeps the hydration going while the press lands.
      await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(server.url, { waitUntil: 'commit' });
      // Set by the app's start in the same task that begins the hydration.
      await page.waitForFunction(
        () => (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ === true,
        undefined,
        { polling: 'raf' },
      );
      await press(control(page));
      await answer(page);
    });
  }

  test('presses on the drawn Home before the scripts arrive show as pressed, and are answered in order once the app runs', async ({
    page,
    server,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const release = await holdScripts(page);
    // The page's load waits for its deferred scripts.
    await page.goto(server.url, { waitUntil: 'commit' });
    const submit = page.getByRole('button', { name: 'Lihat Sekarang' });
    const sizes = page.getByRole('button', { name: 'Pilih Ukuran' });
    await press(submit);
    await press(sizes);
    for (const control of [submit, sizes]) await expect(control).toHaveCSS('opacity', '0.5');
    await expect(page.getByText('Harus diisi terlebih dahulu')).toHaveCount(0);

    release();
    await expect(page.getByText('Harus diisi terlebih dahulu').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pilih Ukuran' })).toBeVisible();
    await expect(page.getByRole('radiogroup', { name: 'Pilih Ukuran' }).getByRole('radio').first()).toBeVisible();
    await expect(submit).toHaveCSS('opacity', '1');
    expect(errors).toEqual([]);
  });

  const beforeTheScripts: [string, (page: Page) => Promise<void>][] = [
    ['Lihat Sekarang', (page) => expect(page.getByText('Harus diisi terlebih dahulu').first()).toBeVisible()],
    ['Pilih Ukuran', (page) => expect(page.getByRole('heading', { name: 'Pilih Ukuran' })).toBeVisible()],
  ];
  for (const [name, answer] of beforeTheScripts) {
    test(`on a slow phone and network, a tap on "${name}" half a second in is answered once the app runs`, async ({
      page,
      server,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      // The scripts stay on their way until the tap has landed, however busy this machine is: on the
      // phone they would still be coming over the slow network.
      const release = await holdScripts(page);
      const started = Date.now();
      await page.goto(server.url, { waitUntil: 'commit' });
      const control = page.getByRole('button', { name });
      await expect(control).toBeVisible();
      await page.waitForTimeout(Math.max(0, 500 - (Date.now() - started)));
      await press(control);
      release();
      await answer(page);
      expect(errors).toEqual([]);
    });
  }

  test('the app takes over without a pixel changed, and Home never leaves the screen', async ({ page, server }) => {
    await leaveOutLater(page);
    const release = await holdScripts(page);
    // The page's load waits for its deferred scripts.
    await page.goto(server.url, { waitUntil: 'commit' });
    await expect(page.getByText('Lihat Sekarang')).toBeVisible();
    await fontsIn(page);
    const drawnByPage = await page.screenshot();
    release();

    await page.unrouteAll({ behavior: 'wait' });
    await leaveOutLater(page);
    // Every frame from the first that draws Home until well after hydration: none may lack it.
    await page.addInitScript(() => {
      const frames: boolean[] = [];
      (window as unknown as { frames_: boolean[] }).frames_ = frames;
      const look = () => {
        const drawn = document.body?.innerText.includes('Lihat Sekarang') ?? false;
        if (drawn || frames.length > 0) frames.push(drawn);
        if (frames.length < 60) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(server.url);
    await hydrated(page);
    await fontsIn(page);
    await page.waitForFunction(() => (window as unknown as { frames_: boolean[] }).frames_.length >= 60);
    const frames = await page.evaluate(() => (window as unknown as { frames_: boolean[] }).frames_);
    expect(frames.indexOf(false)).toBe(-1);
    expect(await page.screenshot()).toEqual(drawnByPage);
  });
});

/** Opens `url` with the scripts held back: the page's logo shows centred, and no Home. */
async function logoUntilTheApp(page: Page, url: string, viewport: { width: number; height: number }) {
  await page.setViewportSize(viewport);
  const release = await holdScripts(page);
  await page.goto(url, { waitUntil: 'commit' });
  const logo = page.getByRole('img', { name: 'DUNO' });
  await expect(logo).toBeVisible();
  const box = (await logo.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
  expect(await page.evaluate(() => document.body.innerText)).not.toContain('Lihat Sekarang');
  release();
}

test('a wide window shows the logo centred until the app draws Home in its column', async ({ page, server }) => {
  await logoUntilTheApp(page, server.url, { width: 1280, height: 720 });
  await press(page.getByRole('button', { name: 'Lihat Sekarang' }));
  await expect(page.getByText('Harus diisi terlebih dahulu').first()).toBeVisible();
  expect(await page.evaluate(() => document.getElementById('page-splash'))).toBeNull();
});

for (const { name, viewport } of sizes) {
  test(`another address shows the logo centred until its own screen, never Home, at ${name}'s size`, async ({
    page,
    server,
  }) => {
    await logoUntilTheApp(page, `${server.url}/orders`, viewport);
    await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  });
}
