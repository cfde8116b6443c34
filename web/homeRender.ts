// Home rendered by React in Node at build time, so a phone shows it before the script is in and
// the app hydrates it. The render is the app's own code, bundled by the same bundler for the web
// (web/serverRender.tsx), then run once per window size in a fresh context, as a fresh page would.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { projectRoot } from '../server/config';

import type { ServerRender } from './serverRender';

export type { ServerRender };

/** Where the page may hydrate the render: up to 600 px wide the app fills a portrait window. */
export const phoneLayout = {
  media: '(max-width: 600px) and (orientation: portrait)',
  // The ends of that range: Home must come out the same at both, or the page keeps its logo.
  sizes: [
    [320, 568],
    [600, 960],
  ] as [number, number][],
};

/** Bundles the render's entry for the web, as the app's own script is bundled. */
export function bundleServerRender(outDir: string): string {
  const bundle = path.join(outDir, 'serverRender.js');
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      'web/serverRender.tsx',
      '--bundle-output',
      bundle,
      '--dev',
      'false',
      '--minify',
      'false',
    ],
    { cwd: projectRoot, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, DUNO_SERVER_RENDER: '1' } },
  );
  if (result.status !== 0) throw new Error("Home's build-time render could not be bundled (see above).");
  return bundle;
}

// Nothing the render waits for is scheduled: React renders to a string in one go, and timers a
// module starts would only keep the build running.
const noTimer = () => 0;
class NoChannel {
  port1 = { onmessage: null, postMessage: noTimer, close: noTimer };
  port2 = { onmessage: null, postMessage: noTimer, close: noTimer };
}

/** Runs the bundle in a context of its own with a window of the given size and renders Home. */
export function renderIn(code: string, width: number, height: number): ServerRender {
  const context = vm.createContext({
    console,
    process,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    queueMicrotask,
    performance,
    setTimeout: noTimer,
    clearTimeout: noTimer,
    setInterval: noTimer,
    clearInterval: noTimer,
    setImmediate: noTimer,
    clearImmediate: noTimer,
    MessageChannel: NoChannel,
  }) as { renderHome?: (width: number, height: number) => ServerRender };
  vm.runInContext(code, context, { filename: 'serverRender.js' });
  if (!context.renderHome) throw new Error('The render bundle did not set renderHome.');
  return context.renderHome(width, height);
}

/**
 * Home as the app's first frame draws it in a phone's window, or undefined when it comes out
 * differently across the layout's sizes (the page then shows the logo until the app has drawn).
 */
export function renderHome(): ServerRender | undefined {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-render-'));
  try {
    const code = fs.readFileSync(bundleServerRender(tmp), 'utf8');
    const renders = phoneLayout.sizes.map(([width, height]) => renderIn(code, width, height));
    if (renders.every((r) => r.html === renders[0].html)) return renders[0];
    console.log("Home is drawn differently across a phone's sizes: the page shows the logo until the app draws.");
    return undefined;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
