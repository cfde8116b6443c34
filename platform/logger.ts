// The app's one way to the log. Lines go to the transports (the console by default; tests put
// their own in test/setup.ts). A production build leaves customer data out of what it logs.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  /** What the line says, in order: usually a label, then values. */
  parts: unknown[];
}

export type LogTransport = (line: LogLine) => void;

/** What a record may show of itself in a production build, where the whole of it would say too much. */
class Brief {
  constructor(
    readonly full: unknown,
    readonly brief: unknown,
  ) {}
}

/** Logs `full` in development and only `brief` in a production build. */
export const briefInProduction = (full: unknown, brief: unknown): unknown => new Brief(full, brief);

// Members that hold a customer's name, contact, address or bank details.
const customerKeys = new Set([
  'name',
  'email',
  'phone',
  'address',
  'customerData',
  'bank',
  'rekening',
  'accountHolder',
  'accountNumber',
]);

// The order form's requests carry the customer's data in their query.
const urlQuery = /(https?:\/\/[^\s?#]*)\?[^\s#]*/g;

function scrub(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value instanceof Brief) return scrub(value.brief, seen);
  if (typeof value === 'string') return value.replace(urlQuery, '$1?…');
  if (value instanceof Error) return `${value.name}: ${scrub(value.message, seen)}`;
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value))
    out[key] = customerKeys.has(key) ? '[hidden]' : scrub(member, seen);
  return out;
}

const unwrap = (value: unknown): unknown => (value instanceof Brief ? value.full : value);

const consoleOf: Record<LogLevel, 'debug' | 'log' | 'warn' | 'error'> = {
  debug: 'debug',
  info: 'log',
  warn: 'warn',
  error: 'error',
};

/** Each line as one console call, its parts as the app wrote them. */
// eslint-disable-next-line no-console
export const consoleTransport: LogTransport = ({ level, parts }) => console[consoleOf[level]](...parts);

const isProduction = () => (typeof __DEV__ !== 'undefined' && !__DEV__) || process.env.NODE_ENV === 'production';

let transports: LogTransport[] = [consoleTransport];

function write(level: LogLevel, parts: unknown[]) {
  const line: LogLine = { level, parts: parts.map(isProduction() ? (part) => scrub(part) : unwrap) };
  for (const transport of transports) transport(line);
}

export const logger = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
  /** Replaces where lines go; returns the ones used before. */
  useTransports(next: LogTransport[]): LogTransport[] {
    const before = transports;
    transports = next;
    return before;
  },
};
