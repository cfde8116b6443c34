// What a production build writes to the console while a customer orders: no customer data, and
// each sent order line as its tile and amount.
import type { ConsoleMessage } from '@playwright/test';

import { toConfirmation } from './checkoutSteps';
import { expect, test } from './fixtures';
import { phone, press } from './person';

test.use(phone);

test('an order sent leaves no customer data in the console; its line names the tile and the amount', async ({
  page,
  server,
}) => {
  // One entry for each console call, holding that call's arguments as values.
  const lines: unknown[][] = [];
  const reading: Promise<void>[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // Argument values arrive asynchronously, so each read is kept as a promise to wait for. An
    // argument that cannot be read as JSON falls back to its string form, so one odd value does
    // not fail the whole read.
    reading.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => String(arg)))).then(
        (parts) => void lines.push(parts),
      ),
    );
  });
  await server.setShop(true);
  await page.goto(server.url);
  await press(page.getByRole('button', { name: 'Marble Series' }));
  const tile = page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }).first();
  await press(tile);
  await press(page.getByRole('button', { name: 'Add to cart' }));
  await toConfirmation(page);
  await press(page.getByRole('button', { name: 'Confirm Order' }));
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  // Without this wait, the checks below could run before the last messages had been added.
  await Promise.all(reading);

  const sent = lines.filter((parts) => parts[0] === 'c');
  expect(sent).toHaveLength(1);
  // toEqual fails on any further defined key, so a customer field added beside the tile and amount
  // would be noticed.
  expect(sent[0][1]).toEqual({ tile: expect.any(String), amount: expect.anything() });
  // Turning everything into one text also exposes values nested inside logged objects.
  const printed = JSON.stringify(lines);
  // What the checkout steps typed (e2e/checkoutSteps.ts).
  for (const typed of [/\bAni\b/, /ani@example\.com/, /0812 3456 789/, /Jl\. Mawar 1/, /\bBCA\b/]) {
    expect(printed).not.toMatch(typed);
  }
});
