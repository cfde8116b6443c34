/*
 * Checks the angle and the CSS text that the web gradient computes, without rendering anything.
 */
import { gradientAngle, gradientImage } from './Gradient.web';

// The default runs straight down: atan2(1, 0) is 90 degrees, plus 90 makes 180. Upwards it is -90
// plus 90, so 0.
test.each([
  ['top to bottom by default', undefined, undefined, 180],
  ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 90],
  ['right to left, as pairs', [1, 0.5], [0, 0.5], 270],
  ['bottom to top', { x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 0],
] as const)('a web gradient runs %s', (_, start, end, angle) => {
  expect(gradientAngle(start as never, end as never)).toBe(angle);
});

test('colour stops keep their places', () => {
  expect(
    gradientImage({
      colors: ['#fff', '#000', '#fff'],
      locations: [0, 0.5, 1],
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    }),
  ).toBe('linear-gradient(90deg, #fff 0%, #000 50%, #fff 100%)');
});
