// `npx tsx server/cli/admin.ts shop on|off`, `fault KIND MODE [MS]`, `faults clear`: talks to a running server.
import { serverOptionsFromEnv } from '../config';
import { storedAdminToken } from '../secrets';

/**
 * Printed for any command adminRequest does not recognise.
 */
const usage = `usage: admin.ts shop on|off | shop | fault catalog|shop|orderform delay MS|error|notJson|drop|hang | faults clear
  The server is found at DUNO_URL (default http://127.0.0.1:$PORT); the token is DUNO_ADMIN_TOKEN or the data folder's secrets file.`;

/**
 * Turns the command's words into a request without sending anything, so a mistyped command fails
 * before a token is looked up. For example, `fault shop delay 250` becomes PUT /faults with kind
 * shop, mode delay and ms 250. The fault's kind and mode are passed on unchecked.
 */
export function adminRequest(args: string[]): { method: string; route: string; body?: unknown } {
  const [what, a, b, c] = args;
  // Only a bare `shop` reads the state; `shop of` matches neither this nor the next case and ends
  // in the usage text.
  if (what === 'shop' && a === undefined) return { method: 'GET', route: '/shop' };
  if (what === 'shop' && (a === 'on' || a === 'off'))
    return { method: 'PUT', route: '/shop', body: { on: a === 'on' } };
  if (what === 'fault' && a && b) {
    if (b === 'delay') {
      // A missing time becomes NaN and is refused like 1.5 or -1; 0 is accepted.
      const ms = Number(c);
      if (!Number.isInteger(ms) || ms < 0) throw new Error('delay takes a whole number of milliseconds');
      return { method: 'PUT', route: '/faults', body: { kind: a, mode: b, ms } };
    }
    return { method: 'PUT', route: '/faults', body: { kind: a, mode: b } };
  }
  if (what === 'faults' && a === 'clear') return { method: 'DELETE', route: '/faults' };
  throw new Error(usage);
}

/**
 * Shared by the two token errors in runAdmin; the admin tests match this wording.
 */
const mustMatch = "DATA_DIR (or DUNO_ADMIN_TOKEN) must match the running server's";

/** Sends one admin command to the running server; returns its answer, or throws a message a person can act on. */
type Send = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; text(): Promise<string> }>;

export async function runAdmin(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  send: Send = fetch,
): Promise<string> {
  const request = adminRequest(args);
  const options = serverOptionsFromEnv(env);
  const base = env.DUNO_URL ?? `http://127.0.0.1:${options.port}`;
  // An empty variable counts as unset, so the secrets file is consulted instead of sending an
  // empty token.
  let token = env.DUNO_ADMIN_TOKEN || undefined;
  // Kept in step with the token, so a refusal can say which setting to correct.
  let source = 'DUNO_ADMIN_TOKEN';
  if (!token) {
    const stored = storedAdminToken(options.dataDir);
    if (!stored.token)
      throw new Error(
        `No admin token: looked in ${stored.file}, which holds none. ${mustMatch} ` +
          '(the server prints its secrets file when it starts).',
      );
    token = stored.token;
    source = stored.file;
  }
  const response = await send(`${base}/admin${request.route}`, {
    method: request.method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(request.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  // Read before the status is checked, because the text serves both as the answer and as the
  // detail of an error.
  const text = await response.text();
  if (response.status === 401)
    throw new Error(`401: the server at ${base} refused the admin token of ${source}. ${mustMatch}.`);
  if (response.status < 200 || response.status > 299) throw new Error(`${response.status}: ${text}`);
  return text;
}

// Runs only when started as a script; the tests import runAdmin without sending anything. A
// failure prints its message without a stack trace and exits with 1.
if (require.main === module) {
  runAdmin(process.argv.slice(2))
    .then((text) => console.log(text))
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
