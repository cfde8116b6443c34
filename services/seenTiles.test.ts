/*
 * Exercises the in-memory tile store through its public functions. The answers live in module
 * state, so each test begins by emptying it.
 */
import { forgetSeenTiles, rememberTiles, seenTile } from './seenTiles';

const tile = (code: string, name = code) => ({ CODE: code, NAME: name });

beforeEach(forgetSeenTiles);

test('a code is found in the newest answer that has it, and only by the whole code', () => {
  rememberTiles([tile('A', 'old A'), tile('B')]);
  rememberTiles([tile('A', 'new A')]);
  rememberTiles([]);
  expect(seenTile('A')?.NAME).toBe('new A');
  expect(seenTile('B')?.NAME).toBe('B');
  expect(seenTile('A ')).toBeUndefined();
  expect(seenTile('')).toBeUndefined();
});

test('the four newest answers are kept; one answered again moves up instead of taking a place', () => {
  const first = [tile('first')];
  rememberTiles(first);
  for (const code of ['2', '3', '4']) rememberTiles([tile(code)]);
  // The same array again, since answers are matched by identity: it moves to the front, and the
  // fifth answer then pushes out '2'.
  rememberTiles(first);
  rememberTiles([tile('5')]);
  expect(seenTile('first')).toBeDefined();
  expect(seenTile('2')).toBeUndefined();
  expect(['3', '4', '5'].map((code) => seenTile(code)?.CODE)).toEqual(['3', '4', '5']);
});
