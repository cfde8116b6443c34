// `npx tsx server/cli/admin.ts shop on|off`, `fault KIND MODE [MS]`, `faults clear`: talks to a running server.
import { serverOptionsFromEnv } from '../config';
import { resolveSecrets } from '../secrets';

/**
 * Turns command-line words into one admin HTTP request and sends it to a running server. The
 * parsing touches no network and no environment; main then finds the address and token, sends the
 * request and prints the answer. Words it does not know and answers outside the 2xx range end as
 * errors, printed with exit code 1.
 */
const usage = `usage: admin.ts shop on|off | shop | fault catalog|shop|orderform delay MS|error|notJson|drop|hang | faults clear
  The server is found at DUNO_URL (default http://127.0.0.1:$PORT); the token is DUNO_ADMIN_TOKEN or the data folder's secrets file.`;

export function adminRequest(args: string[]): { method: string; route: string; body?: unknown } {
  const [what, a, b, c] = args;
  if (what === 'shop' && a === undefined) return { method: 'GET', route: '/shop' };
  if (what === 'shop' && (a === 'on' || a === 'off'))
    return { method: 'PUT', route: '/shop', body: { on: a === 'on' } };
  if (what === 'fault' && a && b) {
    if (b === 'delay') {
      // A missing MS becomes NaN, so `fault shop delay` is refused here, while `fault shop delay
      // 200` sends ms as the number 200.
      const ms = Number(c);
      if (!Number.isInteger(ms) || ms < 0) throw new Error('delay takes a whole number of milliseconds');
      return { method: 'PUT', route: '/faults', body: { kind: a, mode: b, ms } };
    }
    return { method: 'PUT', route: '/faults', body: { kind: a, mode: b } };
  }
  if (what === 'faults' && a === 'clear') return { method: 'DELETE', route: '/faults' };
  throw new Error(usage);
}

async function main() {
  const request = adminRequest(process.argv.slice(2));
  const options = serverOptionsFromEnv();
  const base = process.env.DUNO_URL ?? `http://127.0.0.1:${options.port}`;
  // An empty DUNO_ADMIN_TOKEN counts as unset, and the data folder is consulted only then.
  const token = process.env.DUNO_ADMIN_TOKEN || resolveSecrets(options.dataDir).secrets.adminToken;
  const response = await fetch(`${base}/admin${request.route}`, {
    method: request.method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(request.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${response.status}: ${text}`);
  console.log(text);
}

// Importing adminRequest from another module must not send anything.
if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
