/** @jest-environment node */
import { fakeClockAt } from '@/test/clock';
import { defaultLimits, limitsFromEnv } from './config';
import { httpFetch as fetch } from './testHttp';
import { basicLogin, startServerWithSubmissions, startTestServer, type TestServer } from './testServer';

/**
 * A complete inquiry, already encoded. Sending it repeatedly is fine: identical submissions are
 * each stored as a row of their own, which the row counts below rely on.
 */
const inquiry =
  'name=Budi&phone=0812&email=b%40x.id&product_name=Oak&product_type=Wall&product_size=30%20X%2060&created_at=d';
// Loopback addresses beyond 127.0.0.1 stand for other clients.
const otherClient = '127.0.0.2';

describe('limits from the environment', () => {
  // The last row shows that a variable set to an empty string counts as not set: the order form
  // keeps its default while the login rate changes.
  test.each([
    [{}, defaultLimits],
    [{ DUNO_ORDER_FORM_RATE: '5000' }, { ...defaultLimits, orderFormPerMinute: 5000 }],
    [
      { DUNO_LOGIN_FAILURE_RATE: '3', DUNO_ORDER_FORM_RATE: '' },
      { ...defaultLimits, loginFailuresPerMinute: 3 },
    ],
  ])('%j', (env, limits) => {
    expect(limitsFromEnv(env)).toEqual(limits);
  });

  test('the defaults', () => {
    expect(defaultLimits).toMatchObject({ orderFormPerMinute: 60, loginFailuresPerMinute: 10 });
  });

  // Only whole numbers from 1 up pass. Zero, fractions and Infinity are refused with an error, not
  // replaced by the default.
  test.each(['0', '-1', '1.5', 'many', 'Infinity'])('a rate of %j is refused, naming the variable', (value) => {
    expect(() => limitsFromEnv({ DUNO_ORDER_FORM_RATE: value })).toThrow(/^DUNO_ORDER_FORM_RATE must be/);
  });
});

describe('order form', () => {
  let server: TestServer;
  // Counts what was really stored, whatever the answer said; pluck makes get return the bare
  // number instead of a row object.
  const rows = () => server.app.db.prepare('SELECT count(*) FROM submissions').pluck().get() as number;

  // Each test here starts its own server, so it begins with a full budget and an empty table.
  afterEach(async () => {
    await server.close();
  });

  test('a client address past its submissions a minute gets 429 with Retry-After; others still get through', async () => {
    server = await startTestServer({ limits: { orderFormPerMinute: 3 } });
    // Redirects are followed here, so 200 is the final page's status. Three submissions make six
    // requests and still fit a budget of three: fetching the final page costs nothing.
    for (let i = 0; i < 3; i++) expect((await fetch(server.orderForm(inquiry))).status).toBe(200);
    const refused = await fetch(server.orderForm(inquiry), { redirect: 'manual' });
    expect(refused.status).toBe(429);
    // Three a minute means one comes back every 60 / 3 = 20 s.
    expect(refused.headers.get('retry-after')).toBe('20');
    expect(refused.headers.get('cache-control')).toBe('no-store');
    expect(await refused.json()).toMatchObject({ error: 'too many requests' });
    // The refused submission left no row. The next send, from another address, has a budget of its
    // own and adds the fourth.
    expect(rows()).toBe(3);
    expect((await fetch(server.orderForm(inquiry), { localAddress: otherClient })).status).toBe(200);
    expect(rows()).toBe(4);
  });

  test('a normal submission is answered as before: no-store 302 to the final page, then its 200', async () => {
    server = await startTestServer();
    const first = await fetch(server.orderForm(inquiry), { redirect: 'manual' });
    expect(first.status).toBe(302);
    expect(first.headers.get('cache-control')).toBe('no-store');
    expect(first.headers.get('location')).toMatch(/^\/macros\/echo\?user_content_key=[0-9a-f]{24}$/);
    expect(first.body.length).toBe(0);
    const final = await fetch(new URL(first.headers.get('location')!, server.base));
    expect(final.status).toBe(200);
    expect(final.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await final.text()).toBe('{"result":"success"}');
  });

  // Without following the redirect, an accepted submission shows as 302. The server is looked up
  // at each call, so this works with whichever one the running test started.
  const send = (query = inquiry) => fetch(server.orderForm(query), { redirect: 'manual' });
  // Sends one after another, so the list shows exactly where the budget ran out.
  const statuses = async (count: number) => {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) seen.push((await send()).status);
    return seen;
  };

  // The wait is 60 s divided by the rate, rounded up to whole seconds: 60 / 7 is about 8.6, so 9.
  test.each([
    // submissions a minute, then the wait in seconds once they are spent
    [1, 60],
    [7, 9],
    [60, 1],
  ])('with %i a minute, the one past them waits %i s', async (perMinute, wait) => {
    // The clock stands still: on a busy machine 60 sends can take longer than the second that refills one.
    fakeClockAt(new Date('2026-03-02T10:00:00Z'));
    // The finally puts the real clock back even when an expectation fails, before afterEach closes
    // the server.
    try {
      server = await startTestServer({ limits: { orderFormPerMinute: perMinute } });
      expect(await statuses(perMinute)).toEqual(Array(perMinute).fill(302));
      expect((await send()).headers.get('retry-after')).toBe(String(wait));
    } finally {
      jest.useRealTimers();
    }
  });

  describe('as the clock moves', () => {
    beforeEach(() => {
      fakeClockAt(new Date('2026-03-02T10:00:00Z'));
    });
    // Jest runs this inner afterEach before the outer one, so the server is closed with real
    // timers again.
    afterEach(() => jest.useRealTimers());
    // Changes only the time that Date reports; no pending timer fires because of it.
    const advance = (ms: number) => jest.setSystemTime(Date.now() + ms);

    test('a refused submission spends nothing, and the budget refills evenly, never past a minute of it', async () => {
      server = await startTestServer({ limits: { orderFormPerMinute: 3 } });
      expect(await statuses(3)).toEqual([302, 302, 302]);
      // The second refusal still says 20: being refused neither spends budget nor lengthens the
      // wait.
      for (let i = 0; i < 2; i++) expect((await send()).headers.get('retry-after')).toBe('20');
      // One millisecond short of the refill, the wait is rounded up to 1 s and never given as 0.
      advance(19_999);
      expect((await send()).headers.get('retry-after')).toBe('1');
      advance(1);
      // At exactly 20 s one submission is back, and only one.
      expect(await statuses(2)).toEqual([302, 429]);
      // Ten minutes would refill 30 submissions at this rate, yet only three get through: the
      // budget stops at one minute's worth.
      advance(10 * 60_000);
      expect(await statuses(4)).toEqual([302, 302, 302, 429]);
      // The accepted ones alone: 3 + 1 + 3.
      expect(rows()).toBe(7);
    });
  });

  // The count is of characters, which equals bytes only for one-byte ones. "ü" takes two bytes in
  // UTF-8, so 4095 of them make 8190.
  const field = (name: string, bytes: number, char = 'x') => `${name}=${encodeURIComponent(char.repeat(bytes))}`;
  // 64 one-byte names, each given once.
  const distinctNames = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';
  // Short fields with different names, far below the byte limit, so that only their number
  // decides.
  const fields = (count: number) => Array.from({ length: count }, (_, i) => `f${i}=1`).join('&');
  // The limit counts decoded names and values, without "=" and "&": 4 + 4000 + 5 + 4183 = 8192
  // passes, one more byte does not. The last row reaches both limits at once, 64 × (1 + 127) =
  // 8192 bytes, and is 64 × 386 = 24,704 characters long as sent. The run of 30,000 separators is
  // longer than that and is refused, though its one field holds just five bytes.
  test.each([
    ['fields of 8192 bytes in all', 302, `${field('name', 4000)}&${field('email', 4183)}`],
    ['fields of 8193 bytes in all', 400, `${field('name', 4000)}&${field('email', 4184)}`],
    ['8192 bytes of two-byte characters', 302, field('na', 4095, 'ü')],
    ['8194 bytes of two-byte characters', 400, field('na', 4096, 'ü')],
    ['64 fields', 302, fields(64)],
    ['65 fields', 400, fields(65)],
    ['a short field behind a long run of separators', 400, `${'&'.repeat(30_000)}name=a`],
    ['one field of 60,000 bytes', 400, field('name', 60_000)],
    // Every byte percent-encoded and a trailing "&": as long as a query within both limits can be.
    [
      '64 fields of 128 encoded bytes',
      302,
      `${[...distinctNames].map((c) => `%${c.charCodeAt(0).toString(16)}=${'%78'.repeat(127)}`).join('&')}&`,
    ],
  ])('%s: %i', async (_name, status, query) => {
    server = await startTestServer({ limits: { orderFormPerMinute: 1000 } });
    const response = await fetch(server.orderForm(query), { redirect: 'manual' });
    expect(response.status).toBe(status);
    // A refused query must leave nothing behind, not even the fields that would have fitted.
    expect(rows()).toBe(status === 302 ? 1 : 0);
    if (status === 400) {
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(await response.json()).toMatchObject({ error: 'bad request', message: expect.any(String) });
    }
  });
});

describe('admin submissions', () => {
  let server: TestServer;
  const page = (query = '') =>
    fetch(`${server.base}/admin/submissions${query}`, {
      headers: { authorization: `Bearer ${server.secrets.adminToken}` },
    });
  const read = async (query = '') => {
    const response = await page(query);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    return (await response.json()) as { submissions: { id: number }[]; nextBefore: number | null };
  };

  beforeAll(async () => {
    // The tests of this block only read, so they share one server. Its submissions have the ids 1
    // to 1201.
    server = await startServerWithSubmissions(1201);
  });
  afterAll(async () => {
    await server.close();
  });

  test('pages go newest first; following nextBefore reads every submission once', async () => {
    const seen: number[] = [];
    const sizes: number[] = [];
    // Three pages are enough for 1201 submissions; the cap of 20 ends the loop if nextBefore never
    // became null, and the sizes below would then fail.
    for (let before: number | null = null, pages = 0; pages < 20; pages++) {
      const { submissions, nextBefore } = await read(`?limit=500${before ? `&before=${before}` : ''}`);
      seen.push(...submissions.map((s) => s.id));
      sizes.push(submissions.length);
      before = nextBefore;
      if (before === null) break;
    }
    expect(sizes).toEqual([500, 500, 201]);
    // Ids from 1201 down to 1 with no gap and no repeat, so the page borders neither skip a
    // submission nor give one twice.
    expect(seen).toEqual(Array.from({ length: 1201 }, (_, i) => 1201 - i));
  });

  // A page holds ids below "before", and nextBefore is its last id: before=5 gives 4, 3, 2 and
  // then 2, as id 1 remains. before=4 gives 3, 2, 1 and null, although that page is full, because
  // nothing older is left. Without a limit a page holds 100, here 1201 to 1102.
  test.each([
    ['', 100, 1102],
    ['?limit=1', 1, 1201],
    ['?limit=3&before=4', 3, null],
    ['?limit=3&before=5', 3, 2],
    ['?before=1', 0, null],
    ['?limit=500&before=1000000', 500, 702],
  ])('%j gives %i submissions and nextBefore %j', async (query, count, nextBefore) => {
    const answer = await read(query);
    expect(answer.submissions).toHaveLength(count);
    expect(answer.nextBefore).toBe(nextBefore);
  });

  test('a page holds whole submissions', async () => {
    const [newest] = (await read('?limit=1')).submissions;
    expect(newest).toEqual({
      id: 1201,
      kind: 'other',
      query: 'name=n1201',
      pairs: [['name', 'n1201']],
      receivedAt: expect.any(String),
    });
  });

  // Values out of range are refused, not moved to the nearest allowed one. An empty "before" is
  // refused too, unlike one left out, which starts at the newest.
  test.each([
    '?limit=0',
    '?limit=501',
    '?limit=-1',
    '?limit=1.5',
    '?limit=ten',
    '?limit=1&limit=2',
    '?before=0',
    '?before=x',
    '?before=',
  ])('%j is a 400', async (query) => {
    const response = await page(query);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'bad request', message: expect.any(String) });
  });

  test('no admin token, no page', async () => {
    expect((await fetch(`${server.base}/admin/submissions`)).status).toBe(401);
  });
});

describe('wrong logins', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The server is shared by the whole block, so failures counted in one test would still count
    // in the next if both used the same address.
    server = await startTestServer({ limits: { loginFailuresPerMinute: 3 } });
  });
  afterAll(async () => {
    await server.close();
  });

  // Functions, because describe.each reads this table before beforeAll has started the server and
  // its secrets exist.
  const logins = {
    'the customer-service page': {
      url: () => `${server.base}/cs/submissions`,
      right: () => basicLogin(server.secrets.csUser, server.secrets.csPassword),
      wrong: () => basicLogin(server.secrets.csUser, 'guess'),
    },
    '/admin': {
      url: () => `${server.base}/admin/shop`,
      right: () => `Bearer ${server.secrets.adminToken}`,
      wrong: () => 'Bearer guess',
    },
  };
  // Each test sends from an address of its own, so the budgets do not mix.
  let nextAddress = 10;
  const client = (url: string) => {
    const localAddress = `127.0.0.${nextAddress++}`;
    return (authorization?: string) =>
      fetch(url, { localAddress, headers: authorization === undefined ? {} : { authorization } });
  };

  describe.each(Object.entries(logins))('%s', (_name, login) => {
    test('past the wrong logins a minute, every try is 429 with Retry-After, the right one too', async () => {
      const send = client(login.url());
      for (let i = 0; i < 3; i++) expect((await send(login.wrong())).status).toBe(401);
      // Once the budget is spent, even the right login gets 429, so the answer no longer tells
      // whether a guess was correct. Both waits are 20 s, as a refused try spends nothing.
      for (const authorization of [login.wrong(), login.right()]) {
        const refused = await send(authorization);
        expect(refused.status).toBe(429);
        expect(refused.headers.get('retry-after')).toBe('20');
      }
      // The same login from a fresh address works: the block is on the address, not on the
      // account.
      expect((await client(login.url())(login.right())).status).toBe(200);
    });

    test('right logins are not counted and never slowed', async () => {
      const send = client(login.url());
      // Ten right logins are well past the budget of three, and the three wrong ones after them
      // still all get their 401.
      for (let i = 0; i < 10; i++) expect((await send(login.right())).status).toBe(200);
      for (let i = 0; i < 3; i++) expect((await send(login.wrong())).status).toBe(401);
      expect((await send(login.wrong())).status).toBe(429);
    });

    test('wrong logins sent at once get no more tries than the budget', async () => {
      const send = client(login.url());
      const answers = await Promise.all(Array.from({ length: 10 }, () => send(login.wrong())));
      // Exactly three are judged even when all ten arrive together, so a try has to be counted
      // before another can slip past. Sorted, because the answers may come in any order.
      expect(answers.map((a) => a.status).sort()).toEqual([401, 401, 401, 429, 429, 429, 429, 429, 429, 429]);
    });

    test('asking without a login is not a guess', async () => {
      const send = client(login.url());
      // These are 401 as well, but ten of them leave the budget of three untouched, so the right
      // login still gets in.
      for (let i = 0; i < 10; i++) expect((await send()).status).toBe(401);
      expect((await send(login.right())).status).toBe(200);
    });
  });
});
