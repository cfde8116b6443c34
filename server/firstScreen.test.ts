/** @jest-environment node */
import { firstScreenMarkup, layoutPick, mergeRules, withoutImageLoads, type Shot } from './firstScreen';

/**
 * The marker text must match the pattern mergeRules looks for: the number in it files the marker
 * and the rules after it under that group, until the next marker.
 */
const group = (n: number) => `[stylesheet-group="${n}"] { }`;

describe("react-native-web's sheets merged", () => {
  // In the last case group 3 gathers its marker and 'c' from the first list, then only 'd' from
  // the second, since the marker is already there. Group 1 is met after group 3 but comes out
  // before it, because groups are sorted by number.
  test.each([
    ['one copy stays as it is', [[group(0), 'a', group(2), 'b']], [group(0), 'a', group(2), 'b']],
    [
      'a rule in both copies is written once',
      [
        [group(0), 'a'],
        [group(0), 'a'],
      ],
      [group(0), 'a'],
    ],
    [
      "a group only one copy has keeps its place among the others'",
      [
        [group(0), 'a', group(3), 'c'],
        [group(0), 'a', group(1), 'b', group(3), 'd'],
      ],
      [group(0), 'a', group(1), 'b', group(3), 'c', 'd'],
    ],
  ])('%s', (_case, lists, merged) => {
    expect(mergeRules(lists)).toEqual(merged);
  });
});

describe('the markup of the first screens', () => {
  // Shots share the same rules and font face unless a test passes its own rules, so two layouts
  // give the merge duplicates to drop.
  const shot = (html: string, rules: string[] = [group(0), '.r-1 { color: red; }']): Shot => ({
    html,
    rules,
    fonts: ['@font-face { font-family: Montserrat-Bold; src: url("/b.woff2"); }'],
    faces: ['Montserrat-Bold'],
  });
  const splash = '<img src="/logo.png" alt="DUNO">';

  test('each layout shows under its media query, the logo in the sizes between, none takes input', () => {
    const { head, root, after } = firstScreenMarkup({ phone: shot('<p>phone</p>'), wide: shot('<p>wide</p>') }, splash);
    // An exact match, so layout order, attributes and the closing logo all count. The script
    // passes data-media to matchMedia, so it has to carry the same condition as the style rules
    // below.
    expect(root).toBe(
      '<div class="first-screen first-screen-phone" data-media="(max-width: 600px) and (orientation: portrait)" inert aria-hidden="true"><p>phone</p></div>' +
        '<div class="first-screen first-screen-wide" data-media="(min-width: 768px)" inert aria-hidden="true"><p>wide</p></div>' +
        `<div class="first-splash">${splash}</div>`,
    );
    expect(after).toBe(`<script>${layoutPick}</script>`);
    expect(head).toContain('.first-screen{display:none;pointer-events:none}');
    expect(head).toContain(
      '@media (max-width: 600px) and (orientation: portrait){.first-screen-phone{display:contents}.first-splash{display:none}}',
    );
    expect(head).toContain(
      '@media (min-width: 768px){.first-screen-wide{display:contents}.first-splash{display:none}}',
    );
    // One copy of the rules and the faces, under the ids their owners look for.
    expect(head.split('.r-1 { color: red; }')).toHaveLength(2);
    // Since [^<]* cannot cross a tag, the rule must sit inside the element with that id.
    expect(head).toMatch(/<style id="react-native-stylesheet">[^<]*\.r-1/);
    expect(head).toMatch(/<style id="expo-generated-fonts">@font-face \{ font-family: Montserrat-Bold;/);
  });

  // With no phone rule to hide it, .first-splash keeps its display:contents at phone sizes.
  test('a layout that was not captured has no media query and leaves the logo there', () => {
    const { head, root } = firstScreenMarkup({ wide: shot('<p>wide</p>') }, splash);
    expect(root).not.toContain('first-screen-phone');
    expect(head).not.toContain('max-width: 600px');
  });

  test('a rule holding "</" cannot end its style element', () => {
    const { head } = firstScreenMarkup(
      { phone: shot('<p/>', [group(0), '.r-2::after { content: "</style><b>"; }']) },
      splash,
    );
    expect(head).not.toContain('</style><b>');
    // The doubled backslash in this literal is a single one in the markup.
    expect(head).toContain('content: "<\\/style><b>"');
  });

  // Only a src attribute inside an img tag goes, along with the space before it; background-image
  // URLs and data-src on other elements stay.
  test.each([
    ['<img alt="" class="css-9pa8cd" src="/images/banner.png">', '<img alt="" class="css-9pa8cd">'],
    [
      '<img src="/a.png" alt="DUNO"><div style="background-image: url(&quot;/a.png&quot;);"></div>',
      '<img alt="DUNO"><div style="background-image: url(&quot;/a.png&quot;);"></div>',
    ],
    ['<div data-src="/x.png"></div>', '<div data-src="/x.png"></div>'],
  ])('pictures load only where a layout shows them: %s', (html, expected) => {
    expect(withoutImageLoads(html)).toBe(expected);
  });
});
