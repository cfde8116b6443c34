import {
  CommonActions,
  NavigationContainerRefContext,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { getParamFrom } from './getParam';
import { whenScreensReady } from './screensReady';
import type { AllRouteParams, ParamsArg, RouteName } from './routes';

type Nav = NavigationProp<ParamListBase>;
type AnyState = NavigationState | PartialState<NavigationState>;

function targeted(action: NavigationAction, key: string | undefined, fromElsewhere = false): NavigationAction {
  const out: NavigationAction = key ? { ...action, target: key } : action;
  // A stack measures pops from the dispatching route; one in another navigator is not its own.
  return fromElsewhere ? { ...out, source: undefined } : out;
}

/** In a stack: back to the route when it is there (dropping those above it), else push. */
function actionIn(state: AnyState, name: string, params?: object): NavigationAction {
  if (state.type === 'stack') {
    return state.routes.some((r) => r.name === name)
      ? StackActions.popTo(name, params, { merge: true })
      : StackActions.push(name, params);
  }
  return CommonActions.navigate(name, params, { merge: true });
}

interface Step {
  state: AnyState;
  route: string;
}

/** Depth-first search for a mounted navigator with the route; returns the holders on the way down. */
function findNavigator(state: AnyState, name: string, path: Step[] = []): { target: AnyState; path: Step[] } | null {
  if (state.routeNames?.includes(name)) return { target: state, path };
  for (const route of state.routes) {
    const child = route.state as AnyState | undefined;
    if (!child) continue;
    const found = findNavigator(child, name, [...path, { state, route: route.name }]);
    if (found) return found;
  }
  return null;
}

/**
 * Navigation with the app's rules: the route is handled by the nearest navigator
 * (this one, then those above) that has it; failing that by a navigator already mounted
 * elsewhere, and every navigator above that one brings the holding route into view.
 */
export function navigateByRules(
  navigation: Nav,
  name: RouteName,
  params?: object,
  rootState?: () => AnyState | undefined,
) {
  let root: Nav = navigation;
  for (let nav: Nav | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (state.routeNames.includes(name)) {
      nav.dispatch(targeted(actionIn(state, name, params), state.key));
      return;
    }
    root = nav;
  }
  // A navigator's own state leaves out nested states that never changed; the container's has them all.
  const found = findNavigator(rootState?.() ?? root.getState(), name);
  if (!found) {
    root.dispatch(CommonActions.navigate(name, params));
    return;
  }
  // Innermost first: the outer steps may take down the screen whose navigation we hold.
  root.dispatch(targeted(actionIn(found.target, name, params), found.target.key, true));
  for (const step of [...found.path].reverse()) {
    const action = step.state.type === 'stack' ? StackActions.popTo(step.route) : CommonActions.navigate(step.route);
    root.dispatch(targeted(action, step.state.key, true));
  }
}

export function useNavigationCustom() {
  const navigation = useNavigation<Nav>();
  const container = useContext(NavigationContainerRefContext);
  return useMemo(
    () => ({
      navigate: <K extends RouteName>(name: K, ...params: ParamsArg<K>) =>
        whenScreensReady(() => navigateByRules(navigation, name, params[0], () => container?.getRootState())),
      goBack: () => navigation.goBack(),
      pop: () => navigation.dispatch(StackActions.pop()),
      navigation,
    }),
    [navigation, container],
  );
}

export type Navigate = ReturnType<typeof useNavigationCustom>['navigate'];

/** What a route may carry: any param can be missing when the screen is reached another way. */
export type ScreenParams<K extends RouteName> = Partial<NonNullable<AllRouteParams[K]>>;

/**
 * The parameters of the screen's own route `K`, typed by the route table. They arrive from
 * elsewhere unchecked, so every param is optional and `getParam` supplies the fallbacks.
 */
export function useRouteParams<K extends RouteName>(_route: K) {
  const route = useRoute();
  return useMemo(() => {
    const params = (route.params ?? {}) as ScreenParams<K>;
    return {
      params,
      getParam: <P extends keyof ScreenParams<K>>(name: P, fallback?: ScreenParams<K>[P]) =>
        getParamFrom<ScreenParams<K>[P]>(params, name as string, fallback),
    };
  }, [route.params]);
}
