/*
 * Pins the width the app is drawn in: browser windows wider than 600 px get the 480 px column,
 * while Android keeps its full width.
 */
import { drawnWidth } from './windowSize';

test.each([
  ['a phone', 'android', 412, 412],
  ['a wide Android tablet keeps its width', 'android', 1280, 1280],
  ['a narrow browser window', 'web', 412, 412],
  ['a browser window at the breakpoint', 'web', 600, 600],
  ['a browser window just above it', 'web', 601, 480],
  ['a desktop browser window', 'web', 1920, 480],
])('%s (%s, %i px) is drawn %i px wide', (_, os, width, drawn) => {
  expect(drawnWidth(width, os)).toBe(drawn);
});
