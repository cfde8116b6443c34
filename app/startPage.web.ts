import { appReadyMark, pageSplashId, renderedAddress, renderedForAttribute } from './pageMarkers';

declare global {
  // Expo's root registration hydrates the root element when this is true.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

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
  if (root && renderedFor && !hydrate) {
    root.removeAttribute(renderedForAttribute);
    root.replaceChildren(...(splash?.childNodes ?? []));
  }
  splash?.remove();
  globalThis.__EXPO_ROUTER_HYDRATE__ = hydrate;
}

export function markAppReady(): void {
  performance.mark(appReadyMark);
}
