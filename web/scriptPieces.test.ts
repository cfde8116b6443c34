/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { compileHint, cutBundle, splitFirstScript } from './scriptPieces';

// The shape of a web export's bundle: a prelude, the module runtime, one module per line, the start.
const runtime =
  'var modules={},log=[];function __d(f,id){modules[id]=f}' +
  'function __r(id){var m={exports:{}};modules[id](function(d){return __r(d)},m);return m.exports}';
/**
 * One module on one line, opening with the `__d(` that cutBundle looks for. The factory comes
 * first and the id second, as the runtime's `__d(f,id)` takes them.
 */
const moduleLine = (id: number, body: string) => `__d(function(r,m){${body}},${id});`;
/**
 * Run whole, module 0 logs "zero:" + "aaa" + "b\nc". Module 2 has a real line break inside its
 * template literal, so its text spans two lines, and the second does not start with `__d(`.
 * Nothing requires module 3, so its factory never runs.
 */
const bundle = [
  'var __BUNDLE_START_TIME__=0;',
  runtime,
  moduleLine(0, 'log.push("zero:"+r(1).v+r(2).v)'),
  moduleLine(1, 'm.exports={v:"a".repeat(3)}'),
  moduleLine(2, 'm.exports={v:`b\nc`}'),
  moduleLine(3, 'm.exports={v:"unused"}'),
  '__r(0);',
].join('\n');

/** Runs pieces one after the other in one global scope, as a page runs its deferred scripts. */
function run(pieces: string[]): string[] {
  // Top-level `var` and `function` declarations stay on the context's global object, so a later
  // piece finds the `__d` and `modules` that the first one declared.
  const context = vm.createContext({});
  for (const piece of pieces) vm.runInContext(piece, context);
  return vm.runInContext('log', context);
}

describe('cutting the first script', () => {
  // Only four lines of the bundle start with `__d(`, so even a count of 10 gives five pieces at
  // the most.
  test.each([1, 2, 3, 10])('into at most %i pieces: whole modules, the same text and the same run', (count) => {
    const pieces = cutBundle(bundle, count);
    expect(pieces.length).toBeLessThanOrEqual(count);
    expect(pieces.join('')).toBe(bundle);
    pieces.slice(1).forEach((piece) => expect(piece.startsWith('__d(')).toBe(true));
    expect(pieces[pieces.length - 1]).toContain('__r(0);');
    expect(run(pieces)).toEqual(run([bundle]));
    expect(run(pieces)).toEqual(['zero:aaab\nc']);
  });

  test('pieces come out of about equal size', () => {
    // The text is 1474 characters, so a piece is closed at the first module line after 1474 / 4 =
    // 368.5. The sizes come out as 394, 370, 370 and 340, a ratio of about 1.16.
    const lines = Array.from({ length: 40 }, (_, id) => moduleLine(id, `m.exports=${id}`));
    const big = ['var x;', ...lines, '__r(0);'].join('\n');
    const sizes = cutBundle(big, 4).map((piece) => piece.length);
    expect(sizes).toHaveLength(4);
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.5);
  });

  test('a line inside a text that only looks like a module is never a cut: the bundle stays whole', () => {
    // The padding takes the size past half of the text before the `__d(` line, so cutBundle does
    // cut there. The first piece then ends inside an open template literal and does not parse,
    // which brings the whole bundle back.
    const tricky = [`var pad="${'x'.repeat(100)}";`, 'var a=`', '__d(not a module', '`;', '__r(0);'].join('\n');
    expect(cutBundle(tricky, 2)).toEqual([tricky]);
  });
});

describe('the first script of a web build, split', () => {
  function dist(code: string): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-pieces-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-abc123.js'), code);
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/laterScreens-def456.js'), 'later');
    // The tag has the exact form splitFirstScript searches for: `index-`, hex digits, then
    // `defer`. Without a match it returns an empty list and changes nothing.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<head></head><body><div id="root"></div><script src="/_expo/static/js/web/index-abc123.js" defer></script></body>',
    );
    return dir;
  }

  test('is loaded piece by piece, in order, each with the compile hint and named by its content', () => {
    const dir = dist(bundle);
    const urls = splitFirstScript(dir, 3);
    expect(urls).toHaveLength(3);
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const loaded = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(loaded).toEqual(urls);
    expect(page).toMatch(/<div id="root"><\/div><script /);
    const texts = urls.map((url) => fs.readFileSync(path.join(dir, url), 'utf8'));
    texts.forEach((text, i) => {
      expect(text.startsWith(compileHint)).toBe(true);
      // The hash covers the hint as well as the piece, so it is taken over the file's full text.
      const hash = crypto.createHash('md5').update(text).digest('hex');
      expect(urls[i]).toBe(`/_expo/static/js/web/index-${i}-${hash}.js`);
    });
    expect(run(texts)).toEqual(['zero:aaab\nc']);
    expect(fs.existsSync(path.join(dir, '_expo/static/js/web/index-abc123.js'))).toBe(false);
    expect(fs.readFileSync(path.join(dir, '_expo/static/js/web/laterScreens-def456.js'), 'utf8')).toBe('later');
  });

  test('a build with source maps is left as it is, since the maps would no longer match', () => {
    // The mapping comment makes splitFirstScript return before it cuts or writes anything.
    const dir = dist(`${bundle}\n//# sourceMappingURL=index-abc123.js.map`);
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(splitFirstScript(dir, 3)).toEqual(['/_expo/static/js/web/index-abc123.js']);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});
