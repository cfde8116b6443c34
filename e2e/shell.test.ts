/*
 * Opens the app and walks through its four tabs, checking that Home comes first and that each
 * press selects its tab.
 */
import { expect, test } from './fixtures';

test('the app opens on Home under the Main tab and switches tabs', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByText('Lihat Sekarang')).toBeVisible();
  const tabs = ['Main', 'Order', 'Chat', 'Location'];
  for (const tab of tabs) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Main' })).toHaveAttribute('aria-selected', 'true');

  // Main comes last because it is selected at the start: by then it takes a real switch, and the
  // walk ends on Home for the check below.
  for (const tab of ['Order', 'Chat', 'Location', 'Main']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await expect(page.getByText('Lihat Sekarang')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell.png' });
});
