// `npm run dev`: the local services on port 8080 and Expo's web dev server side by side.
import { spawn, type ChildProcess } from 'node:child_process';

import { projectRoot } from '../config';

/**
 * Starts two child processes in this terminal and ties their lives together: when one exits or a
 * signal arrives, the other is stopped too.
 */
const port = process.env.PORT ?? '8080';
const children: ChildProcess[] = [];

function run(name: string, command: string, args: string[], env: Record<string, string>) {
  const child = spawn(command, args, { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'}); stopping the rest.`);
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code: number) {
  // A child killed below reports its own exit and calls stop again; the first call's exit code
  // must stand.
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Without process.exit, this process stays until its children have ended.
  process.exitCode = code;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('The local services', 'npx', ['tsx', 'server/cli/start.ts'], { PORT: port, DUNO_SKIP_WEB_BUILD: '1' });
run('Expo', 'npx', ['expo', 'start', '--web'], { DUNO_SERVICES_URL: `http://127.0.0.1:${port}` });
