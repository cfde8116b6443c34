/** @jest-environment node */
import { fakeClockAt } from '@/test/clock';
import { refusedOrigin, startLocalHttpServer, type LocalHttpServer } from '@/test/localHttpServer';

import {
  generateNowDate,
  inquiryRecord,
  orderItemRecord,
  queryParamFromObj,
  sendInquiry,
  sendOrderForm,
  sendOrderItem,
  type Inquiry,
} from './orderForm';
import { logged } from '@/test/logs';

describe('queryParamFromObj', () => {
  // A lone surrogate half must become %EF%BF%BD, the UTF-8 bytes of U+FFFD, where
  // encodeURIComponent would throw; a valid pair such as the emoji is one character of four bytes.
  // A blank is %20, not +, and null or undefined leaves nothing after the equals sign.
  test.each([
    ['blank and colon', { t: 'a b:c' }, 't=a%20b%3Ac'],
    ['query marks', { q: 'a&b=c+d?e#f/g%' }, 'q=a%26b%3Dc%2Bd%3Fe%23f%2Fg%25'],
    ['kept marks', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['marks that are not kept', { m: '"<>@,;[]{}|\\^`$' }, 'm=%22%3C%3E%40%2C%3B%5B%5D%7B%7D%7C%5C%5E%60%24'],
    ['non-ASCII, upper-case hex', { n: 'Jürgen ñ' }, 'n=J%C3%BCrgen%20%C3%B1'],
    ['emoji', { e: '🙂' }, 'e=%F0%9F%99%82'],
    ['control characters', { c: 'a\nb\u0000' }, 'c=a%0Ab%00'],
    ['names are encoded too', { 'a b&': 'x' }, 'a%20b%26=x'],
    ['members in the record order', { z: '1', a: '2', m: '3' }, 'z=1&a=2&m=3'],
    ['values turned into text', { n: 150000, f: false }, 'n=150000&f=false'],
    ['a missing value is the empty text', { a: undefined, b: null, c: '' }, 'a=&b=&c='],
    ['a lone high surrogate does not throw', { s: '\ud83d' }, 's=%EF%BF%BD'],
    ['a lone low surrogate', { s: '\udc00' }, 's=%EF%BF%BD'],
    ['a reversed pair is two lone halves', { s: '\ude00\ud83d' }, 's=%EF%BF%BD%EF%BF%BD'],
    ['a high surrogate before a letter keeps the letter', { s: '\ud83dx' }, 's=%EF%BF%BDx'],
  ])('%s', (_case, record, expected) => {
    expect(queryParamFromObj(record)).toBe(expected);
  });
});

describe('generateNowDate', () => {
  // Months count from 0, so 11 is December. The dates are built from local parts and read back
  // with local getters, so the expected text does not hang on the machine's time zone.
  test.each([
    [new Date(2026, 11, 22, 20, 31, 45), 'Tue Dec 22 2026 20:31:45 '],
    [new Date(2027, 0, 3, 4, 5, 6), 'Sun Jan 03 2027 04:05:06 '],
    [new Date(2024, 1, 29, 0, 0, 0), 'Thu Feb 29 2024 00:00:00 '],
    [new Date(2025, 8, 10, 23, 59, 59), 'Wed Sep 10 2025 23:59:59 '],
  ])('local time %p', (date, expected) => {
    expect(generateNowDate(date)).toBe(expected);
    // 24 characters of date and time plus the blank at the end, which is part of the value sent.
    expect(generateNowDate(date)).toHaveLength(25);
  });
});

const inquiry: Inquiry = {
  name: 'Jürgen Budi',
  phone: '0812 345',
  email: 'budi+tile@example.com',
  productName: 'Marmo & Co = 1',
  productType: 'Lantai',
  productSize: '60 X 60',
};

describe('records', () => {
  test('members in wire order', () => {
    // Object.entries turns member order into query order, so this key list is the wire order:
    // phone before email for an inquiry, email before phone for an order item.
    expect(Object.keys(inquiryRecord(inquiry, 'now'))).toEqual([
      'name',
      'phone',
      'email',
      'product_name',
      'product_type',
      'product_size',
      'created_at',
    ]);
    const entry = { name: 'Tile', type: 'Wall', size: '20 X 25' };
    expect(Object.keys(orderItemRecord({ name: 'a', email: 'b', phone: 'c' }, entry, 'now'))).toEqual([
      'name',
      'email',
      'phone',
      'product_name',
      'product_type',
      'product_size',
      'created_at',
    ]);
  });

  test('an order item without customer data sends empty texts and nothing but the product', () => {
    // Held in a variable because TypeScript would refuse the extra members in a literal passed
    // directly; price, amount, image and id must not reach the record.
    const entry = { name: 'Tile', type: 'Wall', size: '20 X 25', price: 99, amount: 3, image: 'x', id: 1 };
    expect(orderItemRecord(undefined, entry, 'now')).toEqual({
      name: '',
      email: '',
      phone: '',
      product_name: 'Tile',
      product_type: 'Wall',
      product_size: '20 X 25',
      created_at: 'now',
    });
  });
});

describe('sending to the order form service', () => {
  let server: LocalHttpServer;
  const formPath = '/macros/s/test-deployment/exec';

  beforeEach(async () => {
    // Targets are matched by prefix because a query string may follow the path. /hang leaves its
    // response open, so only the client's time-out can end that exchange.
    server = await startLocalHttpServer((request, response) => {
      const target = request.url ?? '';
      if (target.startsWith(formPath)) {
        response.writeHead(302, { location: '/final/echo' });
        response.end();
      } else if (target.startsWith('/final/')) {
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end('<p>thanks</p>');
      } else if (target.startsWith('/hang')) {
        // never answers
      } else if (target.startsWith('/broken')) {
        // The body claims success under a 500, so a sender that judged by the body would fail the
        // test.
        response.writeHead(500, { 'content-type': 'application/json' });
        response.end('{"result":"success"}');
      } else {
        response.writeHead(404);
        response.end();
      }
    });
  });

  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await server.close();
  });

  test('an inquiry reaches the service byte for byte and a redirect to 200 is success', async () => {
    // sendInquiry takes created_at from the clock, so a fixed clock makes the whole query string
    // predictable.
    fakeClockAt(new Date(2026, 11, 22, 20, 31, 45));
    await expect(sendInquiry(inquiry, server.origin + formPath)).resolves.toEqual({ ok: true });
    expect(server.seen.map((seen) => seen.method)).toEqual(['GET', 'GET']);
    // Compared undecoded: the + in the email must arrive as %2B, since a form decoder reads a bare
    // + as a blank, and the last %20 is the date's trailing blank.
    expect(server.seen[0].target).toBe(
      formPath +
        '?name=J%C3%BCrgen%20Budi&phone=0812%20345&email=budi%2Btile%40example.com' +
        '&product_name=Marmo%20%26%20Co%20%3D%201&product_type=Lantai&product_size=60%20X%2060' +
        '&created_at=Tue%20Dec%2022%202026%2020%3A31%3A45%20',
    );
  });

  test('each order item carries the time its own request was built', async () => {
    const entries = ['A', 'B', 'C'].map((name) => ({ name, type: 'Floor', size: '60 X 60' }));
    const customer = { name: 'Sari', email: 'sari@example.com', phone: '0812' };
    fakeClockAt(new Date(2026, 0, 5, 9, 0, 0));
    // Nothing is awaited inside the map: created_at is read as sendOrderItem is called, then the
    // clock moves on one second, which gives 09:00:00, 09:00:01 and 09:00:02 although the requests
    // run side by side.
    const sends = entries.map((entry) => {
      const sent = sendOrderItem(customer, entry, server.origin + formPath);
      jest.setSystemTime(Date.now() + 1000);
      return sent;
    });
    expect(await Promise.all(sends)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);

    // A send leaves two requests at the server; the filter drops the one that followed the
    // redirect to /final/.
    const submissions = server.seen
      .filter((seen) => seen.target.startsWith(formPath))
      .map((seen) => new URLSearchParams(seen.target.split('?')[1]));
    // Sorted, since requests sent side by side may arrive in any order.
    expect(submissions.map((query) => [query.get('product_name'), query.get('created_at')]).sort()).toEqual([
      ['A', 'Mon Jan 05 2026 09:00:00 '],
      ['B', 'Mon Jan 05 2026 09:00:01 '],
      ['C', 'Mon Jan 05 2026 09:00:02 '],
    ]);
  });

  test.each([
    ['a 500 response, whatever its body', '/broken', 500],
    ['a 404 response', '/missing', 404],
  ])('%s is a failure', async (_case, path, status) => {
    await expect(sendInquiry(inquiry, server.origin + path)).resolves.toEqual({
      ok: false,
      problem: { kind: 'server', status },
    });
    expect(logged()).toEqual([[`order form answered with status ${status}`]]);
  });

  test('a refused connection is a failure, not a rejection', async () => {
    const origin = await refusedOrigin();
    await expect(sendOrderItem(undefined, { name: 'A', type: 'B', size: 'C' }, origin + formPath)).resolves.toEqual({
      ok: false,
      problem: { kind: 'cannot-connect' },
    });
    // Only the start is matched, as the rest comes from failureMessage.
    expect(logged()).toEqual([[expect.stringMatching(/^order form unreachable:/)]]);
  });

  test('a response that never comes ends as a failure once the time-out has passed', async () => {
    const started = Date.now();
    await expect(sendOrderForm({ name: 'A' }, server.origin + '/hang', 300)).resolves.toEqual({
      ok: false,
      problem: { kind: 'timeout' },
    });
    // Measured in real time against the 300 ms limit; a bound of 250 leaves room for timer
    // rounding and still shows that the failure did not come at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });
});
