// The tiles the lists were last answered with, in memory for this visit: a tile page opened from a
// list draws what the list already knew while its own answer is on the way. Nothing is copied:
// each kept answer is the list's own array.
import type { CatalogTile } from './catalog';

// A customer moves between a few lists (a series, a search, the one before); older ones are
// asked again anyway when they are opened again.
const keptAnswers = 4;

let answers: readonly (readonly CatalogTile[])[] = [];

/** Keeps a list's answer, newest first. */
export function rememberTiles(tiles: readonly CatalogTile[]): void {
  if (tiles.length === 0 || answers[0] === tiles) return;
  answers = [tiles, ...answers.filter((kept) => kept !== tiles)].slice(0, keptAnswers);
}

/** The tile of exactly this code in the newest answer that has one. */
export function seenTile(code: string): CatalogTile | undefined {
  for (const answer of answers) {
    const tile = answer.find((t) => t.CODE === code);
    if (tile) return tile;
  }
  return undefined;
}

/** Forgets every answer: a new visit knows no tiles. */
export function forgetSeenTiles(): void {
  answers = [];
}
