/*
 * Tries the test server's own switches: the shop flag, the record of order form entries and the
 * faults put on a service. Each is followed by a plain request that shows its effect, with no page
 * of the app opened.
 */
import { loadSettingsFile } from '../settings/file';
import { expect, test } from './fixtures';

const tilesUrl = (keywords: string) => `/morvi/zeltiles.aspx?json=${encodeURIComponent(JSON.stringify({ keywords }))}`;

test('the fixture switches the shop, reads submissions and lifts faults', async ({ server, request }) => {
  const token = { 'X-Spree-Token': loadSettingsFile().shopApiToken };
  const shop = async () =>
    (await (await request.get(`${server.url}/api/stores/1`, { headers: token })).json()).is_e_commerce;
  expect(await shop()).toBe(true);
  await server.setShop(false);
  expect(await shop()).toBe(false);

  await request.get(`${server.url}/macros/s/local-order-form/exec?name=Ani&phone=0812&email=a%40b.id`);
  const [first] = await server.submissions();
  expect(first.fields).toEqual({ name: 'Ani', phone: '0812', email: 'a@b.id' });
  // The query is kept as it was sent, so %40 stays here while the decoded field above reads @.
  expect(first.query).toBe('name=Ani&phone=0812&email=a%40b.id');

  await server.fault('catalog', 'error');
  expect((await request.get(server.url + tilesUrl('KT 2071 B3'))).status()).toBe(500);
  await server.clearFaults();
  expect((await request.get(server.url + tilesUrl('KT 2071 B3'))).status()).toBe(200);
});
