/*
 * Checks what reaches a transport in production and in development, and how the console transport
 * prints it. The logger cases go through linesIn, which swaps in a collecting transport and a
 * build mode for one callback and hands back the captured lines. The last case calls
 * consoleTransport directly with console spies.
 */
import { briefInProduction, consoleTransport, logger, type LogLine } from './logger';

const order = {
  address: 'Jl. Mawar 1',
  customerData: { name: 'Siti', email: 'siti@example.com', phone: '0812345678' },
  bank: { bank: 'BCA', rekening: '9876543210', name: 'Siti R' },
  price: 275000,
};
/**
 * A tile's `name` sits under a key that scrub hides, so logging this record whole in production
 * would lose it; hence the brief with a key of its own, `tile`.
 */
const entry = { code: 'KT 01', name: 'Marble White', amount: 2, price: 125000, image: '/m.png' };

/**
 * The callback must log synchronously: the mode and the transports are put back as soon as it
 * returns. Switching NODE_ENV at run time works because the logger reads it for each line it
 * writes.
 */
function linesIn(nodeEnv: 'production' | 'development', write: () => void): LogLine[] {
  const lines: LogLine[] = [];
  const before = logger.useTransports([(line) => void lines.push(line)]);
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = nodeEnv;
  try {
    write();
  } finally {
    process.env.NODE_ENV = env;
    logger.useTransports(before);
  }
  return lines;
}

const customerTexts = ['Siti', 'siti@', '0812345678', 'Mawar', 'BCA', '9876543210'];

describe('a production build', () => {
  test('leaves customer data out of records, errors and request addresses', () => {
    const [line] = linesIn('production', () =>
      logger.warn(
        'order form unreachable:',
        order,
        new Error('GET https://forms.test/exec?nama=Siti&hp=0812345678 failed'),
      ),
    );
    const printed = JSON.stringify(line.parts);
    for (const text of customerTexts) expect(printed).not.toContain(text);
    expect(line.parts[1]).toMatchObject({ price: 275000, address: '[hidden]' });
    // An Error is logged as a string of its name and scrubbed message. The query match stops at
    // whitespace, so " failed" survives after "?…".
    expect(line.parts[2]).toBe('Error: GET https://forms.test/exec?… failed');
  });

  test('writes an order line as its tile and amount only', () => {
    const lines = linesIn('production', () =>
      logger.info('c', briefInProduction(entry, { tile: entry.code, amount: 2 })),
    );
    expect(lines).toEqual([{ level: 'info', parts: ['c', { tile: 'KT 01', amount: 2 }] }]);
  });
});

// Outside production a brief is unwrapped to its full record, and other parts pass through
// untouched, customer data included.
test('a development build logs what it was given, in full', () => {
  const lines = linesIn('development', () => {
    logger.info('c', briefInProduction(entry, { tile: entry.code, amount: 2 }));
    logger.info('request cancelled:Operation cancelled by the user.');
    logger.debug(order);
  });
  expect(lines).toEqual([
    { level: 'info', parts: ['c', entry] },
    { level: 'info', parts: ['request cancelled:Operation cancelled by the user.'] },
    { level: 'debug', parts: [order] },
  ]);
});

test('the console transport writes each level to its console method, the parts unchanged', () => {
  const calls = (['debug', 'log', 'warn', 'error'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
  consoleTransport({ level: 'debug', parts: ['a'] });
  consoleTransport({ level: 'info', parts: ['Notification received: ', { id: 1 }] });
  consoleTransport({ level: 'warn', parts: ['w'] });
  consoleTransport({ level: 'error', parts: ['e', 2] });
  // The spies are listed as debug, log, warn, error, so the second entry shows that level 'info'
  // goes to console.log.
  expect(calls.map((spy) => spy.mock.calls)).toEqual([
    [['a']],
    [['Notification received: ', { id: 1 }]],
    [['w']],
    [['e', 2]],
  ]);
  calls.forEach((spy) => spy.mockRestore());
});
