/** @jest-environment jsdom */
// The page's first script keeps presses made before the app runs; the app answers those it still can.
import { firstPageScript } from '@/web/earlyPresses';

import { markAppReady, preparePage } from './startPage.web';

const page = `<div id="root" data-rendered-for="all">
  <div role="button" id="submit"><div id="label">Lihat Sekarang</div></div>
  <div role="button" id="sizes">Pilih Ukuran</div>
  <div id="text">Cari produk</div>
</div><div id="page-splash"></div>`;

function openPage(path: string) {
  window.history.replaceState(null, '', path);
  document.body.innerHTML = page;
  window.matchMedia = () => ({ matches: true }) as MediaQueryList;
  // jsdom lays nothing out: the two controls side by side, and what a finger reaches at a point.
  const at = (id: string, left: number) =>
    (document.getElementById(id)!.getBoundingClientRect = () => ({ left, top: 0, width: 10, height: 10 }) as DOMRect);
  at('submit', 0);
  at('sizes', 100);
  document.elementFromPoint = (x) => covering ?? document.getElementById(x < 50 ? 'label' : 'sizes');
  new Function(firstPageScript)();
}

let covering: Element | null = null;
const clicks: string[] = [];
document.addEventListener('click', (event) => clicks.push((event.target as Element).id));

beforeEach(() => {
  jest.useFakeTimers();
  performance.mark = jest.fn();
  clicks.length = 0;
  covering = null;
});

const tap = (id: string) => document.getElementById(id)!.click();

describe('presses before the app runs', () => {
  test('are held from the page, marked as pressed, and answered in order on the nodes pressed once the app is in', () => {
    openPage('/');
    tap('label');
    // An impatient second tap on the same control is the same press.
    tap('label');
    tap('sizes');
    tap('text');
    // Held: nothing below the document saw them, save the one on plain text.
    expect(clicks).toEqual(['text']);
    expect(document.getElementById('submit')!.hasAttribute('data-taken')).toBe(true);

    preparePage();
    expect(globalThis.__EXPO_ROUTER_HYDRATE__).toBe(true);
    // From here React sees presses itself: the page no longer holds them.
    tap('label');
    expect(clicks).toEqual(['text', 'label']);

    markAppReady();
    jest.runAllTimers();
    expect(clicks).toEqual(['text', 'label', 'label', 'sizes']);
    expect(document.querySelectorAll('[data-taken]')).toHaveLength(0);
  });

  test.each([
    [
      'Home rendered anew (the window is not the one it was drawn for)',
      () => void (window.matchMedia = () => ({ matches: false }) as MediaQueryList),
    ],
    ['the control covered by what an earlier press opened', () => void (covering = document.getElementById('text'))],
  ])('are dropped without effect when they cannot be answered: %s', (_case, change) => {
    openPage('/');
    tap('label');
    change();
    preparePage();
    markAppReady();
    jest.runAllTimers();
    expect(clicks).toEqual([]);
    expect(document.querySelectorAll('[data-taken]')).toHaveLength(0);
  });

  test("at another address Home's page is marked so it shows the logo, and the app renders anew", () => {
    openPage('/cart');
    expect(document.documentElement.hasAttribute('data-elsewhere')).toBe(true);
    preparePage();
    expect(globalThis.__EXPO_ROUTER_HYDRATE__).toBe(false);
    expect(document.getElementById('submit')).toBeNull();
  });
});
