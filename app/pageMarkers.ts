// Names the web build writes into the page (web/pageHints.ts) and the app reads when it starts.

/** On the root element: the media query of the window Home was rendered for at build time. */
export const renderedForAttribute = 'data-rendered-for';

/** The one address Home's render is for: a host may send Home's page for any other address too. */
export const renderedAddress = '/';

/** On the document element, set by the page itself before it is drawn, where the address is not Home's. */
export const elsewhereAttribute = 'data-elsewhere';

/** The logo shown where the page's window is not the one Home was rendered for. */
export const pageSplashId = 'page-splash';

/** The performance mark the app sets once its first render is committed, hydrated or not. */
export const appReadyMark = 'app-ready';

/** The page's own first script keeps presses here until the app takes them (`web/earlyPresses.ts`). */
export const earlyPressesGlobal = '__dunoEarlyPresses';

/** On a control pressed before the app ran: it shows as pressed until the app answers. */
export const takenAttribute = 'data-taken';

/** A press the page kept: the node pressed, and the control it belongs to. */
export interface EarlyPress {
  target: Element;
  control: Element;
}
