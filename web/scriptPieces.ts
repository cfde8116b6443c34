// The web export's first script, cut into a few pieces that the page loads in order. A browser
// fetches and compiles the pieces side by side on its background threads, where one large file
// is compiled on one; the compile hint on each piece has V8 compile it all there at once instead
// of function by function on the main thread, since every function of the first script is wanted
// before Home can draw.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** V8's explicit compile hint (Chrome 136 and later); other browsers read a comment. */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

export const defaultPieceCount = 4;

/**
 * Cuts a bundle into at most `count` pieces of about equal size, only before a line that defines a
 * module (`__d(`): what comes before every cut is whole statements. A piece that does not parse
 * on its own sends the bundle back whole.
 */
export function cutBundle(code: string, count: number): string[] {
  const lines = code.split('\n');
  const target = code.length / count;
  const pieces: string[][] = [[]];
  let size = 0;
  for (const line of lines) {
    if (size >= target && pieces.length < count && line.startsWith('__d(')) {
      pieces.push([]);
      size = 0;
    }
    pieces[pieces.length - 1].push(line);
    size += line.length + 1;
  }
  const texts = pieces.map((piece, i) => piece.join('\n') + (i < pieces.length - 1 ? '\n' : ''));
  return texts.every(parses) ? texts : [code];
}

function parses(code: string): boolean {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

const scriptTag = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Replaces the first script of an exported web build by its pieces, each named by its own
 * content, and loads them from index.html in the same place and order. Returns their addresses.
 */
export function splitFirstScript(distDir: string, count = defaultPieceCount): string[] {
  const pagePath = path.join(distDir, 'index.html');
  const page = fs.readFileSync(pagePath, 'utf8');
  const found = scriptTag.exec(page);
  if (!found) return [];
  const url = found[1];
  const file = path.join(distDir, url);
  const code = fs.readFileSync(file, 'utf8');
  // A source map would no longer match the pieces.
  if (code.includes('//# sourceMappingURL=')) return [url];
  const pieces = cutBundle(code, count);
  const urls = pieces.map((piece, i) => {
    const text = compileHint + piece;
    const hash = crypto.createHash('md5').update(text).digest('hex');
    const pieceUrl = `${path.posix.dirname(url)}/index-${i}-${hash}.js`;
    fs.writeFileSync(path.join(distDir, pieceUrl), text);
    return pieceUrl;
  });
  fs.rmSync(file);
  const tags = urls.map((u) => `<script src="${u}" defer></script>`).join('');
  fs.writeFileSync(pagePath, page.replace(found[0], tags));
  return urls;
}
