// Reading a navigation state the way tests look at it: which routes each navigator holds.
import type { NavigationState, PartialState } from '@react-navigation/native';

export type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Route names of every navigator along the focused path, outermost first. */
export function focusedShape(state: AnyState): string[][] {
  const out: string[][] = [];
  for (let s = state; s;) {
    out.push(s.routes.map((r) => r.name));
    s = s.routes[s.index ?? s.routes.length - 1].state as AnyState;
  }
  return out;
}

/** Route names of the stack under the Main tab, whether or not that tab is in view. */
export function mainStackRoutes(state: AnyState): string[] {
  const tabs = state!.routes[0].state as AnyState;
  const main = tabs?.routes.find((r) => r.name === 'Main')?.state as AnyState;
  return main?.routes.map((r) => r.name) ?? [];
}

/** Parameters of the focused route inside the checkout stack. */
export function checkoutParams(state: AnyState): Record<string, unknown> | undefined {
  const checkout = state?.routes.find((r) => r.name === 'Cart')?.state as AnyState;
  return checkout?.routes[checkout.index ?? checkout.routes.length - 1].params as Record<string, unknown> | undefined;
}
