/*
 * Presses the share buttons in the whole app and checks what the system's share sheet receives.
 * Catalogue requests are held, so a test answers them itself, and settings.webAppUrl is changed
 * per test to choose between an https link and an app link. The tile tests go through shareTile;
 * the shortlist test fills storage first and then opens its own screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';

import { settings } from '@/settings';
import { holdCatalogRequests, requestsTo, type PendingRequest } from '@/test/catalogRequests';
import { shareAnswers, shareSheets } from '@/test/nativeShare';
import { entryOf } from '@/test/shortlist';
import { renderApp } from '@/test/render';
import { shopIs } from '@/test/shop';

jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');

/**
 * The code holds a space and a slash on purpose: unencoded, the slash would split the link's path.
 * 'KT 6060/SG' has to become 'KT%206060%2FSG'.
 */
const slate = { CODE: 'KT 6060/SG', NAME: 'Slate Grey', TYPENAME: 'Floor Tile', SIZENAME: '60 X 60', ID: 12 };
const configuredWebApp = settings.webAppUrl;
let requests: PendingRequest[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  requests = holdCatalogRequests();
  shopIs(false);
});
// settings is one shared object that the tests write to, so the configured address is put back
// after each.
afterEach(() => {
  settings.webAppUrl = configuredWebApp;
});

/**
 * Set webAppUrl and the share sheet's answer before calling this, since it goes all the way to the
 * press. The tile's request exists only after navigation, and .at(-1) answers the latest one.
 */
async function shareTile() {
  const app = renderApp();
  await act(async () => {
    app.navigationRef.navigate('MainApp', {
      screen: 'Main',
      params: { screen: 'TileDetail', params: { code: slate.CODE } },
    });
  });
  await act(async () =>
    requestsTo(requests, '/zeltiles.aspx')
      .at(-1)!
      .resolve({ tiles: [slate] }),
  );
  await userEvent.setup().press(screen.getByRole('button', { name: 'Share' }));
}

test.each([
  ['with a web app, its https link', 'https://app.duno.test', 'https://app.duno.test/tile/KT%206060%2FSG'],
  ['without one, the app link', undefined, 'duno://tile/KT%206060%2FSG'],
])("Share opens the system's share sheet with the tile's name and, %s", async (_, webAppUrl, link) => {
  settings.webAppUrl = webAppUrl;
  await shareTile();
  expect(shareSheets()).toEqual([
    { content: { title: 'Slate Grey', message: `Slate Grey\n${link}` }, dialogTitle: 'Slate Grey' },
  ]);
  // The system's sheet is the whole answer: the web's "copied" notice never shows.
  expect(screen.queryByText('Link disalin')).toBeNull();
});

test("Share shortlist, without a web app, shares the app's link of the saved codes", async () => {
  settings.webAppUrl = undefined;
  // Saved before the app renders, so the shortlist is there to load. The second code contains a
  // comma to show that commas inside a code become %2C, while the one between codes stays bare.
  await AsyncStorage.setItem('shortlist', JSON.stringify([entryOf('KT 02'), entryOf('A,B')]));
  const app = renderApp();
  await act(async () => app.navigationRef.navigate('MainApp', { screen: 'Main', params: { screen: 'Shortlist' } }));
  await userEvent.setup().press(screen.getByRole('button', { name: 'Share shortlist' }));
  expect(shareSheets().map((sheet) => sheet.content.message)).toEqual([
    'Shortlist\nduno://shortlist?codes=KT%2002,A%2CB',
  ]);
});

test('a share sheet the system cannot open leaves the page as it was', async () => {
  shareAnswers(new Error('no activity'));
  await shareTile();
  // One recorded sheet proves the share was attempted, so the missing notice below is not just a
  // press that did nothing.
  expect(shareSheets()).toHaveLength(1);
  expect(screen.getByText('Slate Grey')).toBeOnTheScreen();
  expect(screen.queryByText('Link disalin')).toBeNull();
});
