// Home drawn into the page before the script runs, and the app taking it over.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const sizes = [
  { name: 'a phone', viewport: { width: 390, height: 844 } },
  { name: 'a wide window', viewport: { width: 1280, height: 720 } },
];

const holdScript = (page: Page) => page.route('**/_expo/static/js/**', (route) => route.abort());
// Pictures and the shop's answer come after the app's first render: left out, both pages must match.
const leaveOutLater = (page: Page) =>
  Promise.all([
    page.route(/\.(png|jpe?g|webp)(\?.*)?$/, (route) => route.abort()),
    page.route('**/images/**', (route) => route.abort()),
    page.route('**/api/**', (route) => route.abort()),
  ]);
const fontsIn = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => document.fonts.status));
const appRunning = (page: Page) => page.waitForFunction(() => !document.querySelector('.first-screen'));

for (const { name, viewport } of sizes) {
  test.describe(`at ${name}'s size`, () => {
    test.use({ viewport });

    test('Home is drawn in its typefaces before the script runs, and takes no click meanwhile', async ({
      page,
      server,
    }) => {
      await holdScript(page);
      await page.goto(server.url);
      await expect(page.getByText('Lihat Sekarang')).toBeVisible();
      await expect(page.getByText('Pilih Ukuran')).toBeVisible();
      expect(await fontsIn(page)).toBe('loaded');
      expect(await page.evaluate(() => document.fonts.check('16px Montserrat-Bold'))).toBe(true);
      const box = (await page.getByText('Lihat Sekarang').boundingBox())!;
      const target = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('.first-screen') ?? null,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(target).toBeNull();
    });

    test('the app takes over without a pixel changed, and Home never leaves the screen', async ({ page, server }) => {
      await leaveOutLater(page);
      await holdScript(page);
      await page.goto(server.url);
      await expect(page.getByText('Lihat Sekarang')).toBeVisible();
      await fontsIn(page);
      const drawnByPage = await page.screenshot();

      await page.unrouteAll({ behavior: 'wait' });
      await leaveOutLater(page);
      // Every frame from the first that draws Home until the app's own: none may lack it.
      await page.addInitScript(() => {
        const frames: boolean[] = [];
        (window as unknown as { frames_: boolean[] }).frames_ = frames;
        const look = () => {
          const drawn = document.body?.innerText.includes('Lihat Sekarang') ?? false;
          if (drawn || frames.length > 0) frames.push(drawn);
          if (document.querySelector('.first-screen') || frames.length < 30) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.goto(server.url);
      await appRunning(page);
      await fontsIn(page);
      await page.waitForFunction(() => (window as unknown as { frames_: boolean[] }).frames_.length >= 30);
      const frames = await page.evaluate(() => (window as unknown as { frames_: boolean[] }).frames_);
      expect(frames.indexOf(false)).toBe(-1);
      expect(await page.screenshot()).toEqual(drawnByPage);
    });
  });
}

for (const { name, viewport } of sizes) {
  test(`another address shows the logo centred until its own screen, never Home's drawing, at ${name}'s size`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(viewport);
    await holdScript(page);
    await page.goto(`${server.url}/orders`);
    const logo = page.getByRole('img', { name: 'DUNO' });
    await expect(logo).toBeVisible();
    const box = (await logo.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain('Lihat Sekarang');
    await page.unrouteAll({ behavior: 'wait' });
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  });
}
