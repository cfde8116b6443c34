// Sharing a tile, a cart that survives a reload, checkout steps and their addresses, keyboard
// and layout details, and the desktop column.
import type { Page } from '@playwright/test';

import { address, button, isDetailQuery, marbleCells, shown } from './catalogLocators';
import { expect, test, type LocalServer } from './fixtures';
import { typeInto } from './person';

/** Home, Marble Series, the first tile: its code and name. */
async function openFirstTile(page: Page, server: LocalServer) {
  // The wait for the detail's answer starts between the two clicks: after the list is asked for,
  // but before the cell that triggers the detail query.
  await page.goto(server.url);
  await button(page, 'Marble Series').click();
  const answer = page.waitForResponse((r) => isDetailQuery(r.url()));
  await marbleCells(page).first().click();
  const response = await answer;
  // The code is read from the request's keywords, since that is what the page asked for, while the
  // name comes from the answer.
  const code = JSON.parse(new URL(response.url()).searchParams.get('json') ?? '{}').keywords as string;
  const { tiles } = (await response.json()) as { tiles: { NAME: string }[] };
  // Callers go straight on to the page's buttons, so the helper returns only once the tile's
  // heading is drawn.
  await expect(shown(page.getByRole('heading', { name: tiles[0].NAME }))).toBeVisible();
  return { code, name: tiles[0].NAME };
}

test.describe('sharing a tile', () => {
  test('where the browser can share, "Share" hands it the name and the tile address', async ({ page, server }) => {
    // An init script runs before the page's own scripts, but only on navigations that follow, so
    // it must be added before openFirstTile loads Home.
    await page.addInitScript(() => {
      // The array is also put on window, where the later evaluate call can read what the fake
      // received.
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    const { code, name } = await openFirstTile(page, server);
    await button(page, 'Share').click();
    // The click does not wait for the page's handler to finish, so the array is polled. The code
    // is encoded as one path segment: a space in it becomes %20.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: name, text: name, url: `${server.url}/tile/${encodeURIComponent(code)}` }]);
    await expect(page.getByText('Link disalin')).toHaveCount(0);
  });

  test('without it, the address goes to the clipboard and the page says "Link disalin"', async ({ page, server }) => {
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { copied });
      // An own property set to undefined hides any share function the browser has, which leads the
      // page to its clipboard path.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => void copied.push(text) },
      });
    });
    const { code } = await openFirstTile(page, server);
    await button(page, 'Share').click();
    await expect(page.getByText('Link disalin')).toBeVisible();
    // The notice has already been awaited, so a single read will do. The exact list also shows
    // that the address was copied once.
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([
      `${server.url}/tile/${encodeURIComponent(code)}`,
    ]);
    // The notice goes after a few seconds.
    await expect(page.getByText('Link disalin')).toHaveCount(0, { timeout: 6_000 });
  });
});

test('the cart survives a reload, and a removed entry stays removed', async ({ page, server }) => {
  await server.setShop(true);
  const { name } = await openFirstTile(page, server);
  await button(page, 'Add to cart').click();
  await expect(button(page, 'Check out')).toBeEnabled();
  expect(address(page)).toBe('/cart');

  // A reload throws away the page's memory, so the entry seen afterwards must come from what the
  // browser kept.
  await page.reload();
  await expect(shown(page.getByText(name, { exact: true }))).toBeVisible();
  await expect(button(page, 'Check out')).toBeEnabled();

  await button(page, 'Remove').click();
  await expect(page.getByText("There's nothing on your cart")).toBeVisible();
  // The second reload shows that the removal was kept as well, and not merely drawn.
  await page.reload();
  await expect(page.getByText("There's nothing on your cart")).toBeVisible();
  await expect(button(page, 'Check out')).toBeDisabled();
});

const steps = ['/cart/shipping', '/cart/payment', '/cart/confirmation', '/cart/thank-you'];
// One test is made for each path, so a failure names the step, and each begins with a fresh page
// and nothing in the cart.
for (const step of steps) {
  test(`${step} opened directly starts at the cart`, async ({ page, server }) => {
    await server.setShop(true);
    await page.goto(server.url + step);
    await expect(button(page, 'Check out')).toBeVisible();
    // Polled, because the address may be replaced a moment after the cart is drawn.
    await expect.poll(() => address(page)).toBe('/cart');
  });
}

test('checkout steps have addresses without the customer data, and a reload there starts at the cart', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  const { name } = await openFirstTile(page, server);
  await button(page, 'Add to cart').click();
  await button(page, 'Check out').click();
  await expect.poll(() => address(page)).toBe('/cart/shipping');
  // The keys are the exact labels of the form's fields, so the loop below can fill them in; the
  // values are searched for again in the trail.
  const customer = { Name: 'Sari Wulandari', Email: 'sari@contoh.id', 'Phone Number': '0812999888' };
  for (const [label, value] of Object.entries(customer)) await typeInto(page.getByLabel(label, { exact: true }), value);
  await typeInto(page.getByLabel('Address', { exact: true }), 'Jl. Kenanga 7, Bandung');
  await page.getByRole('checkbox').click();
  await button(page, 'Next').click();
  await expect.poll(() => address(page)).toBe('/cart/payment');

  // These are the places where a browser's history could keep customer data: the address, the
  // entry's state and the title.
  const trail = await page.evaluate(() => JSON.stringify([location.href, history.state, document.title]));
  // One word stands for the street address, as it would read the same even where a URL encodes the
  // spaces and the comma.
  for (const secret of [...Object.values(customer), 'Kenanga']) expect(trail).not.toContain(secret);

  // Back and forward stay within the running page, so the steps remain open. The reload further
  // down loses the checkout's progress and returns to the cart, which still holds the tile.
  await page.goBack();
  await expect.poll(() => address(page)).toBe('/cart/shipping');
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await page.goForward();
  await expect.poll(() => address(page)).toBe('/cart/payment');

  await page.reload();
  await expect(button(page, 'Check out')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/cart');
  await expect(shown(page.getByText(name, { exact: true }))).toBeVisible();
});

test('the hidden search field is no tab stop until the search is open', async ({ page, server }) => {
  await page.goto(`${server.url}/tiles?type=FLOOR&size=ALL&design=MARBLE`);
  await expect(marbleCells(page).first()).toBeVisible();
  const focusedLabels: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Focus is noted after every Tab, with an empty string for an element that has no label.
    await page.keyboard.press('Tab');
    focusedLabels.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  // This gives the next check its meaning: focus did reach the search button, so the field beside
  // it was passed over and not simply out of range.
  expect(focusedLabels).toContain('Search');
  expect(focusedLabels).not.toContain('Search Tile...');

  // Open, the field takes the keys at once.
  await button(page, 'Search').click();
  const field = page.getByRole('textbox', { name: 'Search Tile...' });
  await expect(field).toBeFocused();
  // The ring is the pill's own border, with the pill's round corners; the field inside draws none.
  const ring = await field.evaluate((input) => {
    // The pill is taken to be the input's direct parent; a wrapper put between them would make
    // these styles those of the wrong element.
    const pill = getComputedStyle(input.parentElement!);
    return {
      border: `${pill.borderTopWidth} ${pill.borderTopStyle} ${pill.borderTopColor}`,
      outline: pill.outlineStyle,
      radius: pill.borderTopLeftRadius,
      field: getComputedStyle(input).outlineWidth,
    };
  });
  expect(ring).toEqual({ border: '2px solid rgb(255, 255, 255)', outline: 'none', radius: '40px', field: '0px' });
});

test('the floating Filter button leaves the last row readable', async ({ page, server }) => {
  await page.goto(`${server.url}/tiles?type=FLOOR&size=ALL&design=MARBLE`);
  const cells = marbleCells(page);
  await expect(cells.first()).toBeVisible();
  // Scrolled to the end, the last cell ends above the button.
  for (let i = 0; i < 8; i++) {
    // Starts at a cell and climbs to the nearest ancestor that really scrolls: its content is
    // taller than its box and its overflow is not visible. The jump is repeated with a pause
    // because a list that draws more rows on the way grows taller, and its end moves. The first
    // cell is looked up anew each round, so it may be a different one.
    await cells.first().evaluate((cell) => {
      let box: Element | null = cell;
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible'))
        box = box.parentElement;
      // With no scrolling ancestor the climb ends at null and nothing is moved.
      if (box) box.scrollTop = box.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  const filter = (await button(page, 'Filter').boundingBox())!;
  const last = (await cells.last().boundingBox())!;
  // Both boxes are measured from the top of the viewport, so the cell's bottom edge can be
  // compared directly with the button's top edge.
  expect(last.y + last.height).toBeLessThanOrEqual(filter.y);
});

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('draws the app in a centred column, and the tab shows the app icon', async ({ page, server }) => {
    await page.goto(server.url);
    await expect(shown(page.getByRole('heading', { name: 'Home' }))).toBeVisible();
    const tabs = (await page.getByRole('tablist').boundingBox())!;
    expect(tabs.width).toBeLessThanOrEqual(480);
    // Half of the 1280 px window is 640. A column 480 wide would start at 400, and 400 + 240 gives
    // 640; the 1 px allowance covers rounding.
    expect(Math.abs(tabs.x + tabs.width / 2 - 640)).toBeLessThanOrEqual(1);
    // Headless Chromium fetches no icon by itself: the page's own link is followed instead.
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    // The link may be relative, so it is resolved against the server's address before it is
    // fetched.
    const icon = await page.request.get(new URL(href!, server.url).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/image/);
  });
});
