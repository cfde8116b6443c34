// The web's share layer (Jest resolves share.ts, the web's): the sheet where the browser has one,
// the clipboard where it has none or refuses to open it, nothing once the customer closed it.
import { share, type ShareOutcome } from './share';

/**
 * Both paths arrive already percent-encoded and must reach the link untouched: encoding them again
 * would turn %20 into %2520.
 */
const tile = { name: 'Carrara', code: 'KT 01', path: '/tile/KT%2001' };
/**
 * The shortlist holds two codes, "KT 01" and "A,B". The comma inside the second is %2C while the
 * separating one is plain, so decoding the path would make three codes of them.
 */
const shortlist = { name: 'Shortlist', code: 'KT 01, A,B', path: '/shortlist?codes=KT%2001,A%2CB' };
const origin = 'https://shop.duno.test';

/**
 * The reason sits in an object so that undefined can itself be a rejection reason, apart from the
 * two plain answers.
 */
type SheetAnswer = 'none' | 'opens' | { rejects: unknown };
const refusal = (name: string) => new DOMException('no', name);

let copied: string[];
let sheet: jest.Mock;

/** A rejection the test itself handles too: a layer that does not wait for it fails an assertion, not the worker. */
function refusedWith(error: unknown): Promise<never> {
  const refused = Promise.reject(error);
  refused.catch(() => undefined);
  return refused;
}

/**
 * Must run before sharePage, which reads navigator and location at call time. Each call starts
 * with an empty clipboard record and a new mock, so no case sees another's calls.
 */
function browser(answer: SheetAnswer, clipboardWorks = true) {
  copied = [];
  sheet = jest.fn(() => (typeof answer === 'object' ? refusedWith(answer.rejects) : Promise.resolve()));
  const writeText = (text: string) => {
    // A refused write records nothing.
    if (!clipboardWorks) return refusedWith(new DOMException('denied', 'NotAllowedError'));
    copied.push(text);
    return Promise.resolve();
  };
  // Configurable, so that the next case can define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share: answer === 'none' ? undefined : sheet, clipboard: { writeText } },
  });
  Object.defineProperty(window, 'location', { configurable: true, value: { origin } });
}

describe.each([
  ['a tile', tile],
  ['a shortlist', shortlist],
])('sharing %s', (_, page) => {
  const url = origin + page.path;

  test.each<[string, SheetAnswer, ShareOutcome, string[]]>([
    ['no sheet: the link is copied', 'none', 'copied', [url]],
    ['the sheet opens: nothing is copied', 'opens', 'shared', []],
    [
      'the customer closes the sheet (AbortError): nothing is copied',
      { rejects: refusal('AbortError') },
      'dismissed',
      [],
    ],
    [
      'the page may not open it (NotAllowedError): the link is copied',
      { rejects: refusal('NotAllowedError') },
      'copied',
      [url],
    ],
    [
      'the sheet fails otherwise (a TypeError): the link is copied',
      { rejects: new TypeError('bad data') },
      'copied',
      [url],
    ],
    [
      'a dismissal from another realm (no Error here) is a dismissal',
      { rejects: { name: 'AbortError' } },
      'dismissed',
      [],
    ],
    ['a rejection without a name: the link is copied', { rejects: undefined }, 'copied', [url]],
  ])('%s', async (_, answer, outcome, expectedCopies) => {
    browser(answer);
    expect(await share.sharePage(page)).toBe(outcome);
    expect(copied).toEqual(expectedCopies);
    // Checked for refused sheets too: the page is offered to the sheet before the clipboard is
    // tried. With 'none' the mock is never installed.
    if (answer !== 'none') expect(sheet).toHaveBeenCalledWith({ title: page.name, text: page.name, url });
  });

  test('refused by the sheet and by the clipboard: failed', async () => {
    browser({ rejects: refusal('NotAllowedError') }, false);
    expect(await share.sharePage(page)).toBe('failed');
  });
});
