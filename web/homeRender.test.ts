/** @jest-environment node */
import path from 'node:path';

import { renderHome } from './homeRender';

// Bundles the app's own code for the render: slow on a machine whose bundler cache is cold.
jest.setTimeout(240_000);

test('Home is rendered at build time in Node, on a machine with no browser to find', () => {
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
  // Only Node's own folder: no chromium, chromium-browser or google-chrome on the path.
  process.env.PATH = path.dirname(process.execPath);
  delete process.env.CHROMIUM_PATH;
  try {
    const render = renderHome();
    expect(render).toBeDefined();
    const { html, styles, fonts } = render!;
    for (const name of ['Pilih Ukuran', 'Pilih Brand', 'Lihat Sekarang', 'Marble Series'])
      expect(html).toContain(`aria-label="${name}"`);
    expect(html).toMatch(/role="tab" aria-selected="true"/);
    expect(styles).toMatch(/^<style id="react-native-stylesheet">/);
    expect(fonts.join('\n')).toMatch(
      /@font-face\{font-family:"Montserrat-Bold";src:url\("\/assets\/src\/assets\/fonts\/Montserrat-Bold\.[0-9a-f]+\.woff2"\)/,
    );
  } finally {
    process.env.PATH = saved.PATH;
    if (saved.CHROMIUM_PATH !== undefined) process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
  }
});
