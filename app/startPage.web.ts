import {
  appReadyMark,
  earlyPressesGlobal,
  pageSplashId,
  renderedAddress,
  renderedForAttribute,
  takenAttribute,
  type EarlyPress,
} from './pageMarkers';

declare global {
  // Expo's root registration hydrates the root element when this is true.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** Presses the page kept before the app ran, answered once Home is hydrated. */
let earlyPresses: EarlyPress[] = [];

/**
 * Home's page holds Home as React rendered it at build time: at Home's address, in a window of the
 * layout it was rendered for, React hydrates it, keeping its nodes and replaying presses that land
 * meanwhile. Anywhere else (another layout, or a host that sends Home's page for every address) the
 * app renders anew over the page's logo.
 */
export function preparePage(): void {
  const root = document.getElementById('root');
  const splash = document.getElementById(pageSplashId);
  const renderedFor = root?.getAttribute(renderedForAttribute);
  const hydrate =
    !!renderedFor && window.location.pathname === renderedAddress && window.matchMedia(renderedFor).matches;
  // From here on React sees the presses itself.
  const kept = (window as unknown as Record<string, { take(): EarlyPress[] } | undefined>)[earlyPressesGlobal];
  earlyPresses = kept?.take() ?? [];
  if (root && renderedFor && !hydrate) {
    root.removeAttribute(renderedForAttribute);
    root.replaceChildren(...(splash?.childNodes ?? []));
  }
  splash?.remove();
  globalThis.__EXPO_ROUTER_HYDRATE__ = hydrate;
}

/**
 * Answers the kept presses in order, as clicks on what was pressed. A press whose control is gone
 * (Home rendered anew) or now covered (by a sheet an earlier press opened) is dropped.
 */
function answerEarlyPresses(presses: EarlyPress[]): void {
  for (const { target, control } of presses) {
    control.removeAttribute(takenAttribute);
    if (!target.isConnected) continue;
    const box = control.getBoundingClientRect();
    const atCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!atCentre || !control.contains(atCentre)) continue;
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }
}

export function markAppReady(): void {
  performance.mark(appReadyMark);
  const presses = earlyPresses.splice(0);
  // After the commit's effects: each press then meets the app as a customer's would.
  if (presses.length) setTimeout(() => answerEarlyPresses(presses));
}
