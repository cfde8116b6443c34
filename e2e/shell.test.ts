import { expect, test } from './fixtures';

test('the app opens on Home under the Main tab and switches tabs', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  for (const tab of ['Main', 'Order', 'Chat', 'Location']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Order' }).click();
  await expect(page.getByRole('heading', { name: 'Order' })).toBeVisible();
  await page.getByRole('tab', { name: 'Location' }).click();
  await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
  await page.getByRole('tab', { name: 'Main' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shell.png' });
});
