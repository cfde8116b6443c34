// Once an order is through, its checkout steps leave the history: Back from the thank-you comes to
// Home, and no Back or Forward reaches a step of the sent order again.
//
// The container's linking follows each state change with the browser's history on its own: a
// change that removes routes goes back to the nearest earlier entry of the address now shown (or
// replaces the entry when there is none), one that adds a route pushes, which drops every entry
// ahead. So the checkout closes first (back to the entry it was opened from), then the catalog
// comes back to Home, then the thank-you is pushed over Home. Each move back is asynchronous, and
// the linking reads the state only when it gets to it: the next step waits for the address.
import {
  CommonActions,
  NavigationContainerRefContext,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { getPathFromState } from './linking';

type Container = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'getRootState'>;
type Step = (container: Container) => boolean;

/** Past this, a move back is taken as never coming; the linking gives up at a second too. */
const settleTimeoutMs = 1000;
const pollMs = 16;

const childState = (state: NavigationState | undefined, name: string) =>
  state?.routes.find((route) => route.name === name)?.state as NavigationState | undefined;

/** Root stack back to the tabs: the checkout's routes go. */
const closeCheckout: Step = (container) => {
  const root = container.getRootState();
  if (!root?.routes.some((route) => route.name === 'Cart')) return false;
  container.dispatch({ ...StackActions.popTo('MainApp'), target: root.key });
  return true;
};

/** The Main tab in view, its stack at Home alone. */
const backToHome: Step = (container) => {
  const tabs = childState(container.getRootState(), 'MainApp');
  if (!tabs) return false;
  const main = childState(tabs, 'Main');
  let moved = false;
  if (main && (main.routes.length > 1 || main.routes[0]?.name !== 'Home')) {
    container.dispatch({ ...StackActions.popTo('Home'), target: main.key });
    moved = true;
  }
  if (tabs.routes[tabs.index]?.name !== 'Main') {
    container.dispatch({ ...CommonActions.navigate('Main'), target: tabs.key });
    moved = true;
  }
  return moved;
};

/** The checkout stack again, holding the thank-you alone: Back from it pops to Home. */
const showThanks: Step = (container) => {
  container.dispatch(CommonActions.navigate('Cart', { screen: 'ThankYou' }));
  return true;
};

const hasBrowserHistory = () => typeof window !== 'undefined' && typeof window.history?.pushState === 'function';

const address = () => window.location.pathname + window.location.search;

/** Runs `next` once the browser shows the address of the container's state, or gives up waiting. */
function whenAddressShows(container: Container, next: () => void) {
  const state = container.getRootState();
  const wanted = state && getPathFromState(state);
  const giveUpAt = Date.now() + settleTimeoutMs;
  const check = () => {
    // A tick more: the linking records the entry's state right after the move lands.
    if (address() === wanted || Date.now() > giveUpAt) setTimeout(next);
    else setTimeout(check, pollMs);
  };
  check();
}

function run(container: Container, steps: Step[]) {
  const [step, ...rest] = steps;
  if (!step) return;
  const moved = step(container);
  // Without a browser history (Android, the tests) every step is done at once.
  if (moved && rest.length > 0 && hasBrowserHistory()) whenAddressShows(container, () => run(container, rest));
  else run(container, rest);
}

/** Closes the sent order's checkout and shows the thank-you over Home, the only screen below it. */
export function leaveSentOrder(container: Container): void {
  run(container, [closeCheckout, backToHome, showThanks]);
}

/** `leaveSentOrder` for the container the calling screen is in. */
export function useLeaveSentOrder(): () => void {
  const container = useContext(NavigationContainerRefContext);
  return useCallback(() => {
    if (container) leaveSentOrder(container);
  }, [container]);
}
