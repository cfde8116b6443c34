/*
 * Drives the tile list screen inside the whole app while the catalog requests are held open, so a
 * test decides when and how a request settles. A test opens the route, settles a held request,
 * then checks both what is shown and which requests went out. The `requests` array is the shared
 * state: it is replaced before a test and the helpers read it afresh at call time. Fake timers
 * stand in for the keyword's 500 ms wait. The groups follow the screen's two modes, the search
 * text and the filter sheet.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { MainStackParams } from '@/app/navigation/routes';
import { filterOf, holdCatalogRequests, pathOf, requestsTo, type PendingRequest } from '@/test/catalogRequests';
import { renderApp } from '@/test/render';
import type { ReactTestInstance } from 'react-test-renderer';

// Jest's Babel transform lifts this call above the imports, so the app modules loaded there
// already get the mocked client.
jest.mock('@/services/catalogClient');

/**
 * Reassigned before a test, so helpers have to read the variable when called rather than keep a
 * copy of the array.
 */
let requests: PendingRequest[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  requests = holdCatalogRequests();
});

// Real timers and the original functions come back here, so that nothing faked in one test reaches
// the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tilesRequests = () => requestsTo(requests, '/zeltiles.aspx');
/**
 * Looks up the newest tiles request at the moment of the call, so its meaning shifts once another
 * is sent; keep the result in a constant to refer to an older one. With no request yet it is
 * undefined, and the `!` only quiets the type check.
 */
const lastTiles = () => tilesRequests().at(-1)!;

/**
 * The default prefix is the size without its spaces: '20 X 25' gives '20X25', so the codes run
 * 20X25-1, 20X25-2 and so on. Codes are therefore distinct across sizes, and a prefix of one's own
 * can tell apart two lists of the same size.
 */
function tiles(count: number, size: string, prefix = size.replace(/\W/g, '')) {
  return Array.from({ length: count }, (_, i) => ({
    CODE: `${prefix}-${i + 1}`,
    NAME: `Tile ${prefix}-${i + 1}`,
    IMAGE: `/images/${prefix}-${i + 1}.png`,
    PRODUCTTYPENAME: 'Glazed Porcelain',
    SIZENAME: size,
  }));
}

/**
 * Resolving inside an async act lets the promise callbacks and the renders they cause finish
 * before the next assertion.
 */
async function answer(request: PendingRequest, body: unknown) {
  await act(async () => request.resolve(body));
}

const floor = { label: 'Floor', value: 'FLOOR' };

/**
 * Goes through the nested navigators as a link would, and waits in act so that the effects run on
 * mount have sent their first requests by the time it returns. The returned view gives access to
 * the navigation ref.
 */
async function openTileList(params: MainStackParams['TileList']) {
  const view = renderApp();
  await act(async () => {
    view.navigationRef.navigate('MainApp', { screen: 'Main', params: { screen: 'TileList', params } });
  });
  return view;
}

/**
 * The screen's own title has the header role too, so the ' X ' pattern keeps just the size
 * headings: '30 X 30' passes, 'Semua' does not. The order is that of the screen.
 */
const sectionTitles = () =>
  screen
    .getAllByRole('header')
    .map((h) => h.props.children)
    .filter((t) => / X /.test(String(t)));

/**
 * User events wait on timers between their steps; with fake timers those waits would not end
 * unless the clock is moved for them.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('grid mode', () => {
  test('one request with the route choices; an odd response ends with an inert filler', async () => {
    const { navigationRef } = await openTileList({ state: { type: floor, size: 'F6060', sizeName: '60 X 60' } });

    // This is checked before anything is answered, so opening the screen alone must send exactly
    // one tiles request.
    expect(tilesRequests()).toHaveLength(1);
    // Choices the route leaves out go out as 'ALL', and an unused keyword as an empty string, so
    // the request names its filters in full.
    expect(filterOf(lastTiles().url)).toEqual({
      brand: 'ALL',
      type: 'FLOOR',
      size: 'F6060',
      design: 'ALL',
      producttype: 'ALL',
      application: 'ALL',
      colour: 'ALL',
      keywords: '',
    });
    // The names the pickers listed, never the codes sent.
    expect(screen.getByRole('header', { name: 'Semua' })).toBeOnTheScreen();
    expect(screen.getByText('60 X 60')).toBeOnTheScreen();
    expect(screen.queryByText('F6060')).toBeNull();

    // Three tiles in two columns leave one gap. Their size differs from the route's 60 X 60 on
    // purpose: counting '20 X 25' then counts the cards and not the subtitle.
    await answer(lastTiles(), { tiles: tiles(3, '20 X 25') });
    // A card's label starts with its name, as in 'Tile 20X25-1, Glazed Porcelain, 20 X 25'. The
    // filler has no button role, so it stays out of the count.
    expect(screen.getAllByRole('button', { name: /^Tile / })).toHaveLength(3);
    const filler = screen.getByTestId('tile-filler');
    expect(filler).toBeDisabled();
    expect(screen.getAllByText('20 X 25')).toHaveLength(3);

    // A press on the filler must leave both the route and the number of requests as they were.
    await user().press(filler);
    expect(navigationRef.getCurrentRoute()?.name).toBe('TileList');
    expect(tilesRequests()).toHaveLength(1);

    // The comma after the code ends the name part of the label, so the pattern cannot match a
    // longer code such as 20X25-21.
    await user().press(screen.getByRole('button', { name: /^Tile 20X25-2,/ }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'TileDetail', params: { code: '20X25-2' } });
  });

  // The two rows differ in what the lists answer: in the first both codes are found and their
  // names shown, in the second neither is and the codes stay on screen.
  test.each([
    ['the names the catalog lists for them', { size: [{ NAME: '60 X 60', CODE: 'F6060' }] }, '60 X 60', 'Duno Prima'],
    ['the codes when the lists no longer have them', { size: [] }, 'F6060', 'BR01'],
  ])('an address with codes alone shows %s', async (_case, sizesBody, sizeShown, brandShown) => {
    await openTileList({ state: { type: floor, size: 'F6060', brand: 'BR01' } });
    // The route has codes but no names, so opening it also asks for the size and brand lists.
    const [sizesRequest] = requestsTo(requests, '/zelsize.aspx');
    const [brandsRequest] = requestsTo(requests, '/zelbrand.aspx');
    // Sizes are narrowed by type, brands by type and size, the same way the choices depend on one
    // another.
    expect(filterOf(sizesRequest.url)).toMatchObject({ type: 'FLOOR' });
    expect(filterOf(brandsRequest.url)).toMatchObject({ type: 'FLOOR', size: 'F6060' });
    // The tiles are not held back until the names are known.
    expect(tilesRequests()).toHaveLength(1);

    await answer(sizesRequest, sizesBody);
    // The expected size text doubles as the switch for the brand answer: the row that expects the
    // bare code gets an empty brand list.
    await answer(
      brandsRequest,
      sizeShown === 'F6060' ? { brand: [] } : { brand: [{ NAME: 'Duno Prima', CODE: 'BR01' }] },
    );
    expect(screen.getByRole('header', { name: brandShown })).toBeOnTheScreen();
    expect(screen.getByText(sizeShown)).toBeOnTheScreen();
    // The tiles request is the same as ever.
    expect(tilesRequests()).toHaveLength(1);
    // Finding the names changes the header alone; the catalog is still asked by code.
    expect(filterOf(lastTiles().url)).toMatchObject({ brand: 'BR01', size: 'F6060' });
  });

  test('an even response has no filler', async () => {
    await openTileList({
      state: { type: floor, size: 'F6060', sizeName: '60 X 60', brand: 'BR01', brandName: 'Duno Prima' },
    });
    // Two tiles fill the row of two, so nothing is left to pad.
    await answer(lastTiles(), { tiles: tiles(2, '60 X 60') });
    expect(screen.getAllByRole('button', { name: /^Tile / })).toHaveLength(2);
    expect(screen.queryByTestId('tile-filler')).toBeNull();
  });

  // All three requests succeed, only with nothing usable in them. That counts as nothing found,
  // which is why no retry is offered; a rejected request is the separate case below.
  test.each([
    ['a response with an empty list', (r: PendingRequest) => r.resolve({ tiles: [] })],
    ['a response without tiles', (r: PendingRequest) => r.resolve({ application: [] })],
    ['a response that is not JSON', (r: PendingRequest) => r.resolve('<html>busy</html>')],
  ])('%s shows "Tidak ada item" and no retry', async (_, settle) => {
    await openTileList({ state: { type: floor, size: 'F6060', sizeName: '60 X 60' } });
    await act(async () => settle(lastTiles()));
    expect(screen.getByText('Tidak ada item')).toBeOnTheScreen();
    expect(screen.queryByText('Tidak dapat memuat data')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });

  test('a failed request says so; "Coba lagi" sends the same request once more and shows its tiles', async () => {
    await openTileList({ state: { type: floor, size: 'F6060', sizeName: '60 X 60' } });
    // Kept in a constant because lastTiles() will mean the repeated request after the retry.
    const first = lastTiles();
    await act(async () => first.reject(new Error('Request failed with status code 500')));
    expect(screen.getByText('Tidak dapat memuat data')).toBeOnTheScreen();
    expect(screen.queryByText('Tidak ada item')).toBeNull();

    await user().press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(tilesRequests()).toHaveLength(2);
    // The same address means the same filters and keyword, so the retry repeats the question
    // instead of building a new one.
    expect(lastTiles().url).toBe(first.url);
    expect(screen.queryByText('Tidak dapat memuat data')).toBeNull();
    // The skeleton takes the place of the failure as soon as the retry is sent, before any answer.
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);

    await answer(lastTiles(), { tiles: tiles(2, '60 X 60') });
    expect(screen.getAllByRole('button', { name: /^Tile / })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    // This counts requests of every kind, not just tiles: the first and its retry are all that the
    // screen sent.
    expect(requests).toHaveLength(2);
  });

  // In grid mode an empty answer clears the earlier cells. Design mode differs: there the earlier
  // sections stay, with a notice above them.
  test('a search that finds nothing replaces the grid', async () => {
    await openTileList({ state: { type: floor, size: 'F6060', sizeName: '60 X 60' } });
    await answer(lastTiles(), { tiles: tiles(2, '60 X 60') });
    const u = user();
    await u.press(screen.getByRole('button', { name: 'Search' }));
    await u.type(screen.getByLabelText('Search Tile...'), 'q');
    // The typed text has to rest for 500 ms before it is sent; without this step lastTiles() would
    // still be the request already answered.
    await act(async () => jest.advanceTimersByTime(500));
    await answer(lastTiles(), { tiles: [] });
    expect(screen.queryAllByRole('button', { name: /^Tile / })).toHaveLength(0);
    expect(screen.getByText('Tidak ada item')).toBeOnTheScreen();
  });
});

describe('keyword', () => {
  test('three quick letters make one request, 500 ms after the last, holding all three', async () => {
    await openTileList({ state: { type: floor, size: 'F6060', sizeName: '60 X 60' } });
    await answer(lastTiles(), { tiles: tiles(2, '60 X 60') });
    const u = user();
    await u.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByLabelText('Search Tile...');
    await u.type(field, 'a');
    await u.type(field, 'b');
    await u.type(field, 'c');
    // Still the opening request alone: a new letter starts the wait again, so 'a' and 'ab' are
    // never asked for.
    expect(tilesRequests()).toHaveLength(1);

    // Pins the limit from both sides: nothing after 499 ms, and the request goes out with the one
    // millisecond that makes 500.
    await act(async () => jest.advanceTimersByTime(499));
    expect(tilesRequests()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(tilesRequests()).toHaveLength(2);
    expect(filterOf(lastTiles().url).keywords).toBe('abc');
  });

  test('the settled keyword is in the route, and a route with one opens on the field searching it', async () => {
    const { navigationRef } = await openTileList({ state: { type: floor, size: 'F6060', sizeName: '60 X 60' } });
    const u = user();
    await u.press(screen.getByRole('button', { name: 'Search' }));
    await u.type(screen.getByLabelText('Search Tile...'), 'ner');
    // While the text is still changing the route is left alone; it takes the keyword at the same
    // moment the catalog is asked for it.
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('q');
    await act(async () => jest.advanceTimersByTime(500));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ q: 'ner' });
    // Clearing goes through the same 500 ms wait as typing, then takes the keyword out of the
    // route and asks for the unfiltered list.
    await u.press(screen.getByRole('button', { name: 'Clear search' }));
    await act(async () => jest.advanceTimersByTime(500));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ q: undefined });
    expect(filterOf(lastTiles().url).keywords).toBe('');

    // Opened anew with a keyword (a reload, a shared link): the first request searches it.
    await act(async () => navigationRef.goBack());
    // Earlier steps have already sent several requests, so the count is taken here and the check
    // is for exactly one more.
    const before = tilesRequests().length;
    await act(async () => {
      navigationRef.navigate('MainApp', {
        screen: 'Main',
        params: { screen: 'TileList', params: { state: { type: floor, size: 'F6060' }, q: 'onyx' } },
      });
    });
    // One request and not two: the keyword is in place from the first render, so no unfiltered
    // request goes out ahead of it.
    expect(tilesRequests()).toHaveLength(before + 1);
    expect(filterOf(lastTiles().url).keywords).toBe('onyx');
    expect(screen.getByLabelText('Search Tile...')).toHaveProp('value', 'onyx');
    // The field is already open, so the button that would open it is not there.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });
});

describe('design mode', () => {
  // The sizes arrive out of order, 60, 30, 40, so the section order can be told from the order of
  // arrival.
  const mixed = [...tiles(1, '60 X 60'), ...tiles(3, '30 X 30'), ...tiles(1, '40 X 40')];

  // Leaves the screen with three sections shown and one request answered, the starting point for
  // the later searches.
  async function openSeries() {
    const view = await openTileList({ state: { type: floor, size: 'ALL' }, design: 'MARBLE' });
    await answer(lastTiles(), { tiles: mixed });
    return view;
  }

  test('one request, for the series, before the sections', async () => {
    await openTileList({ state: { type: floor, size: 'ALL' }, design: 'MARBLE' });
    expect(tilesRequests()).toHaveLength(1);
    // The design comes from the route's own parameter rather than from its state, and the other
    // filters stay at 'ALL'.
    expect(filterOf(lastTiles().url)).toMatchObject({ design: 'MARBLE', brand: 'ALL', size: 'ALL', colour: 'ALL' });

    await answer(lastTiles(), { tiles: mixed });
    expect(tilesRequests()).toHaveLength(1);
    // Sections come sorted by size, although the answer began with 60 X 60.
    expect(sectionTitles()).toEqual(['30 X 30', '40 X 40', '60 X 60']);
    // Three tiles of one size: a row of two and a row of one with a filler.
    expect(screen.getAllByRole('button', { name: /^Tile 30X30-/ })).toHaveLength(3);
    // Rows are padded within their own section: one filler for the three 30 X 30 tiles, one for
    // the single 40 X 40 and one for the single 60 X 60.
    expect(screen.getAllByTestId('tile-filler')).toHaveLength(3);
  });

  test('a first response without tiles makes no second request', async () => {
    await openTileList({ state: { type: floor, size: 'ALL' }, design: 'WOOD' });
    await answer(lastTiles(), { tiles: [] });
    // An empty series is a final answer: the screen does not fall back to a wider request.
    expect(tilesRequests()).toHaveLength(1);
    expect(screen.getByText('Tidak ada item')).toBeOnTheScreen();
  });

  test('a failure of the series request says so; "Coba lagi" asks it again', async () => {
    await openTileList({ state: { type: floor, size: 'ALL' }, design: 'MARBLE' });
    await act(async () => lastTiles().reject(new Error('Network Error')));
    expect(screen.getByText('Tidak dapat memuat data')).toBeOnTheScreen();
    expect(screen.queryByText('Tidak ada item')).toBeNull();

    await user().press(screen.getByRole('button', { name: 'Coba lagi' }));
    // The retry keeps the series, so both requests name MARBLE.
    expect(tilesRequests().map((r) => filterOf(r.url).design)).toEqual(['MARBLE', 'MARBLE']);
    await answer(lastTiles(), { tiles: mixed });
    expect(sectionTitles()).toEqual(['30 X 30', '40 X 40', '60 X 60']);
    expect(screen.queryByText('Tidak dapat memuat data')).toBeNull();
  });

  test('a later failed search replaces the sections with the failure, not with "Tidak ada item"', async () => {
    await openSeries();
    const u = user();
    await u.press(screen.getByRole('button', { name: 'Search' }));
    await u.type(screen.getByLabelText('Search Tile...'), 'zz');
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => lastTiles().reject(new Error('Network Error')));
    expect(screen.getByText('Tidak dapat memuat data')).toBeOnTheScreen();
    // The alert is the notice for a search without matches; a failure must not be announced as
    // one.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('30 X 30')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Tile / })).toHaveLength(0);

    // The retry repeats the search as it stood, with both the series and the keyword, and its
    // tiles then bring the sections back.
    await u.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(filterOf(lastTiles().url)).toMatchObject({ design: 'MARBLE', keywords: 'zz' });
    await answer(lastTiles(), { tiles: tiles(2, '50 X 50') });
    expect(sectionTitles()).toEqual(['50 X 50']);
  });

  test('a later empty response keeps the sections and says nothing matched', async () => {
    await openSeries();
    const u = user();
    await u.press(screen.getByRole('button', { name: 'Search' }));
    await u.type(screen.getByLabelText('Search Tile...'), 'zz');
    await act(async () => jest.advanceTimersByTime(500));
    expect(filterOf(lastTiles().url)).toMatchObject({ design: 'MARBLE', keywords: 'zz' });
    // The customer keeps the series in view: the alert says nothing matched 'zz' while the three
    // earlier sections stay.
    await answer(lastTiles(), { tiles: [] });

    expect(screen.getByRole('alert')).toHaveTextContent('Tidak ada item');
    expect(sectionTitles()).toEqual(['30 X 30', '40 X 40', '60 X 60']);

    // The next answer with tiles ends that state: the notice goes and the sections are replaced,
    // not added to.
    await u.clear(screen.getByLabelText('Search Tile...'));
    await act(async () => jest.advanceTimersByTime(500));
    await answer(lastTiles(), { tiles: tiles(2, '50 X 50') });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sectionTitles()).toEqual(['50 X 50']);
  });
});

describe('filter sheet', () => {
  // Answers by request path. The applications come under the key `colour`, just as the colours do,
  // while the designs have a key of their own.
  const sheetLists = {
    '/morvi/zelcolour.aspx': {
      colour: [
        { NAME: 'Bianco', CODE: 'CL01' },
        { NAME: 'Nero', CODE: 'CL03' },
      ],
    },
    '/morvi/zeldesign.aspx': {
      design: [
        { NAME: 'Marble', CODE: 'MARBLE' },
        { NAME: 'Stone', CODE: 'STONE' },
      ],
    },
    '/morvi/zelapplication.aspx': { colour: [{ NAME: 'Kitchen', CODE: 'AP02' }] },
  } as Record<string, unknown>;

  // The sheet's own host view, which receives the platform's back action.
  const sheetHost = () => {
    // Climbs from a button inside the sheet to the node of type 'Modal'. The error makes a closed
    // sheet a clear failure instead of a null passed on to fireEvent.
    let node: ReactTestInstance | null = screen.getByRole('button', { name: 'Reset' });
    while (node && (node.type as unknown) !== 'Modal') node = node.parent;
    if (!node) throw new Error('the filter sheet is not shown');
    return node;
  };

  // Takes whatever is not a tiles request, so name lookups would count as well; tests that use it
  // open routes which need none.
  const sheetRequests = () => requests.filter((r) => !pathOf(r.url).endsWith('/zeltiles.aspx'));

  // The exact name 'Filter' matches only while no filter is counted, so open the sheet before
  // choosing a chip. It answers the sheet requests sent so far in the test, one after another.
  async function openSheet() {
    await user().press(screen.getByRole('button', { name: 'Filter' }));
    const issued = sheetRequests();
    for (const request of issued) await answer(request, sheetLists[pathOf(request.url)]);
    return issued;
  }

  test('opening loads colours, designs and applications, each row showing skeletons until its response', async () => {
    await openTileList({ state: { type: floor, size: 'F6060', sizeName: '60 X 60' } });
    await user().press(screen.getByRole('button', { name: 'Filter' }));

    const issued = sheetRequests();
    expect(issued.map((r) => pathOf(r.url))).toEqual([
      '/morvi/zelcolour.aspx',
      '/morvi/zeldesign.aspx',
      '/morvi/zelapplication.aspx',
    ]);
    // The sheet's lists are not narrowed by the route's type or size; an empty keyword is all they
    // send.
    expect(issued.map((r) => filterOf(r.url))).toEqual([{ keywords: '' }, { keywords: '' }, { keywords: '' }]);
    for (const row of ['Design', 'Color', 'Aplikasi'])
      expect(screen.getByLabelText(`${row} loading`)).toBeOnTheScreen();

    // The second request is answered first, which shows that a row waits for its own list and not
    // for the ones sent before it.
    await answer(issued[1], sheetLists['/morvi/zeldesign.aspx']);
    expect(screen.queryByLabelText('Design loading')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Stone' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Color loading')).toBeOnTheScreen();

    // A rejection ends the row's skeleton too, and leaves the row without chips.
    await act(async () => issued[0].reject(new Error('Network Error')));
    expect(screen.queryByLabelText('Color loading')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Bianco' })).toBeNull();

    await answer(issued[2], sheetLists['/morvi/zelapplication.aspx']);
    expect(screen.getByRole('radio', { name: 'Kitchen' })).toBeOnTheScreen();
  });

  test('a failed list says so in its own row; "Coba lagi" asks for that list alone', async () => {
    await openTileList({ state: { type: floor, size: 'F6060', sizeName: '60 X 60' } });
    await user().press(screen.getByRole('button', { name: 'Filter' }));
    // The names rely on the order in which the sheet sends its requests: colours, designs,
    // applications.
    const [colours, designs, applications] = sheetRequests();
    await answer(designs, sheetLists['/morvi/zeldesign.aspx']);
    await act(async () => colours.reject(new Error('Request failed with status code 500')));
    // An empty list is not a failure, so the message is expected once, for the colours alone.
    await answer(applications, { colour: [] });
    expect(screen.getAllByText('Tidak dapat memuat data')).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Stone' })).toBeOnTheScreen();

    await user().press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(sheetRequests().map((r) => pathOf(r.url))).toEqual([
      '/morvi/zelcolour.aspx',
      '/morvi/zeldesign.aspx',
      '/morvi/zelapplication.aspx',
      '/morvi/zelcolour.aspx',
    ]);
    // The fourth sheet request repeats the address of the colours request that failed.
    expect(sheetRequests()[3].url).toBe(colours.url);
    expect(screen.getByLabelText('Color loading')).toBeOnTheScreen();
    await answer(sheetRequests()[3], sheetLists['/morvi/zelcolour.aspx']);
    expect(screen.getByRole('radio', { name: 'Bianco' })).toBeOnTheScreen();
    expect(screen.queryByText('Tidak dapat memuat data')).toBeNull();
    // Retrying a list inside the sheet leaves the tiles as they are.
    expect(tilesRequests()).toHaveLength(1);
  });

  test('a chip applies at once; the marked chip again, and Tampilkan, make no request', async () => {
    await openTileList({ state: { type: floor, size: 'F6060', sizeName: '60 X 60' } });
    await answer(lastTiles(), { tiles: tiles(4, '60 X 60') });
    await openSheet();
    const u = user();

    expect(screen.getByRole('button', { name: 'Filter' })).toBeOnTheScreen();
    await u.press(screen.getByRole('radio', { name: 'Nero' }));
    expect(screen.getByRole('radio', { name: 'Nero' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Filter (1)' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Bianco' })).not.toBeChecked();
    // The second tiles request goes out with the chip itself, before Tampilkan is pressed.
    expect(tilesRequests()).toHaveLength(2);
    expect(filterOf(lastTiles().url)).toMatchObject({ colour: 'CL03', design: 'ALL', application: 'ALL' });

    // Chips act as radio buttons: pressing the marked one neither clears it nor asks again.
    await u.press(screen.getByRole('radio', { name: 'Nero' }));
    expect(tilesRequests()).toHaveLength(2);

    // Filters from different rows add up, so the colour is still sent beside the application and
    // the count goes to 2.
    await u.press(screen.getByRole('radio', { name: 'Kitchen' }));
    expect(filterOf(lastTiles().url)).toMatchObject({ colour: 'CL03', application: 'AP02' });
    expect(screen.getByRole('button', { name: 'Filter (2)' })).toBeOnTheScreen();

    await u.press(screen.getByRole('button', { name: 'Reset' }));
    expect(filterOf(lastTiles().url)).toMatchObject({ colour: 'ALL', application: 'ALL', design: 'ALL' });
    expect(screen.getByRole('radio', { name: 'Nero' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Kitchen' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeOnTheScreen();
    // Taken after the first Reset, which did send a request, so that the next two presses can be
    // shown to send none.
    const count = tilesRequests().length;

    // With no filter on, Reset has nothing to change; Tampilkan just shuts the sheet, since the
    // chips have already been applied.
    await u.press(screen.getByRole('button', { name: 'Reset' }));
    await u.press(screen.getByRole('button', { name: 'Tampilkan' }));
    expect(tilesRequests()).toHaveLength(count);
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  // The ways of closing are functions because the nodes they look up exist only once the sheet is
  // open.
  test.each([
    ['Close', () => user().press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back action', async () => fireEvent(sheetHost(), 'requestClose')],
  ])('%s shuts the sheet and the next opening loads the lists anew', async (_, close) => {
    await openTileList({ state: { type: floor, size: 'F6060', sizeName: '60 X 60' } });
    await openSheet();
    expect(screen.getByRole('radio', { name: 'Bianco' })).toBeOnTheScreen();
    await act(close);
    expect(screen.queryByRole('radio', { name: 'Bianco' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await user().press(screen.getByRole('button', { name: 'Filter' }));
    // Three lists for the first opening and three more for the second: nothing is kept from one
    // opening to the next, while the tiles are not asked for again.
    expect(sheetRequests()).toHaveLength(6);
    expect(tilesRequests()).toHaveLength(1);
  });

  test('in design mode a design chip holds only until the next response with tiles, and Reset comes back to the series', async () => {
    await openTileList({ state: { type: floor, size: 'ALL' }, design: 'MARBLE' });
    await answer(lastTiles(), { tiles: tiles(2, '60 X 60') });
    await openSheet();
    // The series' own design is marked from the start, yet the button was still named plain
    // 'Filter', so it does not count as a chosen filter.
    expect(screen.getByRole('radio', { name: 'Marble' })).toBeChecked();

    await user().press(screen.getByRole('radio', { name: 'Stone' }));
    expect(screen.getByRole('radio', { name: 'Stone' })).toBeChecked();
    expect(filterOf(lastTiles().url).design).toBe('STONE');

    // The answer for STONE puts the design back to MARBLE, and that change sends the third request
    // without any press.
    await answer(lastTiles(), { tiles: tiles(1, '30 X 30', 'stone') });
    expect(screen.getByRole('radio', { name: 'Marble' })).toBeChecked();
    expect(filterOf(lastTiles().url).design).toBe('MARBLE');
    expect(tilesRequests().map((r) => filterOf(r.url).design)).toEqual(['MARBLE', 'STONE', 'MARBLE']);
    await answer(lastTiles(), { tiles: tiles(2, '40 X 40') });
    // These sections come from the third answer, the one for the series.
    expect(sectionTitles()).toEqual(['40 X 40']);

    // Every filter back to "ALL": that response only brings the series back, whose response is shown.
    await user().press(screen.getByRole('button', { name: 'Reset' }));
    // Reset sends 'ALL' rather than the series, which is why a further request is needed to return
    // to it.
    expect(filterOf(lastTiles().url).design).toBe('ALL');
    await answer(lastTiles(), { tiles: tiles(2, '50 X 50') });
    // The 50 X 50 tiles answered for 'ALL' are not shown; the earlier 40 X 40 section stays until
    // the series itself is answered.
    expect(sectionTitles()).toEqual(['40 X 40']);
    expect(filterOf(lastTiles().url).design).toBe('MARBLE');
    await answer(lastTiles(), { tiles: tiles(1, '60 X 60') });
    expect(sectionTitles()).toEqual(['60 X 60']);
    // Five requests in all: the opening, the chip, the return from it, the reset and the return
    // from that.
    expect(tilesRequests().map((r) => filterOf(r.url).design)).toEqual(['MARBLE', 'STONE', 'MARBLE', 'ALL', 'MARBLE']);
  });
});
