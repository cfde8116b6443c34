// The app's addresses: the browser's location on the web, duno:// and the web app's host on Android.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { TileListState } from '@/services/catalogChoices';

import type { RootStackParams, RouteName } from './routes';
import { perScreen, screenRecord, screensIn, type ScreenNavigator } from './screenRecord';

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number] & { state?: State; path?: string };
type Params = Record<string, unknown>;
type Query = Record<string, string>;
type Options = Parameters<typeof defaultPathFromState>[1];

const pathsIn = <N extends ScreenNavigator>(navigator: N) =>
  perScreen(screensIn(navigator), (name): string => screenRecord[name].path);

/** Path of every screen; Home lies below each catalog screen, the Main tab below the cart. */
export const linkingConfig = {
  initialRouteName: 'MainApp' as const,
  screens: {
    MainApp: {
      path: '',
      screens: {
        Main: { path: '', initialRouteName: 'Home' as const, screens: pathsIn('main') },
        ...pathsIn('tabs'),
      },
    },
    Cart: { path: 'cart', screens: pathsIn('cart') },
  },
};

// A checkout step lives on the data typed on the steps before it, which no address carries.
const checkoutSteps = new Set<string>(['Shipment', 'Payment', 'Confirmation', 'ThankYou']);

const typeLabels: Query = { FLOOR: 'Floor', WALL: 'Wall' };

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function defined(entries: Record<string, string | undefined>): Query | undefined {
  const out: Query = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) out[key] = value;
  return Object.keys(out).length ? out : undefined;
}

interface AddressParams {
  toQuery(params: Params): Query | undefined;
  fromQuery(query: Params): object | undefined;
}

// A shared shortlist's codes are joined by commas, each written as encodeURIComponent does
// (./shortlistCodes), so a comma inside a code stays apart from those between codes. The library
// decodes and encodes a query value whole: this one passes through it as its raw text.
const rawCodes = /(\?(?:[^#]*&)?codes=)([^&#]*)/;
const mapRawCodes = (path: string, map: (value: string) => string) =>
  path.replace(rawCodes, (_, name: string, value: string) => name + map(value));

const pick = (...names: string[]): AddressParams => ({
  toQuery: (params) => defined(Object.fromEntries(names.map((n) => [n, text(params[n])]))),
  fromQuery: (query) => defined(Object.fromEntries(names.map((n) => [n, text(query[n])]))),
});

/**
 * The only params that reach an address: catalog codes and the product asked about. Every other
 * param (customer data, bank details, prices) stays in memory.
 */
const addressParams: Partial<Record<RouteName, AddressParams>> = {
  TileDetail: pick('code'),
  TileRoom: pick('code', 'room', 'grout', 'groutWidth', 'pattern'),
  ContactUs: pick('name', 'type', 'size'),
  Shortlist: pick('codes'),
  TileList: {
    toQuery: (params) => {
      const state = (params.state ?? {}) as Partial<TileListState>;
      return defined({
        type: text(state.type?.value),
        size: text(state.size),
        brand: text(state.brand),
        design: text(params.design),
        q: text(params.q),
      });
    },
    fromQuery: (query) => {
      const value = text(query.type) ?? 'FLOOR';
      const state: TileListState = { type: { label: typeLabels[value] ?? value, value } };
      const size = text(query.size);
      const brand = text(query.brand);
      if (size) state.size = size;
      if (brand) state.brand = brand;
      const design = text(query.design);
      const q = text(query.q);
      return { state, ...(design && { design }), ...(q && { q }) };
    },
  },
};

/** The nested state a `navigate(parent, { screen, params })` call stands for. */
function stateFromScreenParams(params: Params | undefined): State | undefined {
  if (!params) return undefined;
  if (params.state && typeof params.state === 'object' && 'routes' in params.state) return params.state as State;
  if (typeof params.screen !== 'string') return undefined;
  return { routes: [{ name: params.screen, params: params.params as Params | undefined }] } as State;
}

function forAddress(state: State): State {
  const routes = state.routes.map((route: Route) => {
    const nested = route.state ?? stateFromScreenParams(route.params as Params | undefined);
    if (nested) return { name: route.name, state: forAddress(nested) };
    const params = route.params as Params | undefined;
    const own = params && addressParams[route.name as RouteName];
    return { name: route.name, params: own ? own.toQuery(params) : undefined };
  });
  return { ...state, routes } as State;
}

// The room view lies above its tile's page, also when its address is opened directly.
function withTileBelowRoom(state: State): State {
  const routes: Route[] = [];
  let index = state.index;
  state.routes.forEach((route: Route, at) => {
    if (route.name === 'TileRoom' && routes.at(-1)?.name !== 'TileDetail') {
      const code = text((route.params as Params | undefined)?.code);
      routes.push({ name: 'TileDetail', params: code ? { code } : undefined } as Route);
      if (index !== undefined && at <= index) index += 1;
    }
    routes.push(route);
  });
  return { ...state, routes, ...(index !== undefined && { index }) } as State;
}

function fromAddress(given: State): State {
  const state = withTileBelowRoom(given);
  const routes = state.routes.map((route: Route) => {
    if (checkoutSteps.has(route.name)) return { name: 'Cart' };
    if (route.state) return { name: route.name, state: fromAddress(route.state) };
    const own = addressParams[route.name as RouteName];
    const params = own ? own.fromQuery((route.params ?? {}) as Params) : undefined;
    // No `path` is kept: the address shown is always the one the screen's state writes.
    return params ? { name: route.name, params } : { name: route.name };
  });
  return { ...state, routes } as State;
}

/** The address of a navigation state: only the params listed in `addressParams`. */
export function getPathFromState(state: State, options: Options = linkingConfig): string {
  const written = mapRawCodes(defaultPathFromState(forAddress(state), options), decodeURIComponent);
  // The library leaves RFC 3986's sub-delimiters ("&", "+", ...) as they are; codes are written as encodeURIComponent does.
  const queryAt = written.indexOf('?');
  const [path, query] = queryAt < 0 ? [written, ''] : [written.slice(0, queryAt), written.slice(queryAt)];
  return (
    path
      .split('/')
      .map((segment) => encodeURIComponent(decodeURIComponent(segment)))
      .join('/') + query
  );
}

// Home's state, as the library reads it from "/": most visits start there, and the library's
// route matching costs the first frame ~15 ms (its first string collation loads the locale data).
const homeState = () => ({
  routes: [{ name: 'MainApp', state: { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }] } }],
});
const isHomePath = (path: string) => /^\/?(\?.*)?$/.test(path);

/**
 * The address with every part that does not decode (a stray "%", a broken UTF-8 sequence) taken
 * as the text it is, so `/tile/%ZZ` asks for the tile "%ZZ" instead of failing to open at all.
 */
const literalBadEscapes = (path: string) =>
  path.replace(/[^/?&=#]+/g, (part) => {
    try {
      decodeURIComponent(part);
      return part;
    } catch {
      return encodeURIComponent(part);
    }
  });

/** The navigation state of an address; a checkout step opens at the cart. */
export function getStateFromPath(path: string, options: Options = linkingConfig) {
  if (options === linkingConfig && isHomePath(path)) return homeState() as ReturnType<typeof defaultStateFromPath>;
  const state = defaultStateFromPath(literalBadEscapes(mapRawCodes(path, encodeURIComponent)), options);
  return state && (fromAddress(state) as typeof state);
}

/** The web app's address of one tile. */
export function tilePath(code: string): string {
  return `/tile/${encodeURIComponent(code)}`;
}

/** The web app's address of one tile in a drawn room, its choices as query members. */
export function tileRoomPath(code: string, query: string): string {
  return `${tilePath(code)}/room${query ? `?${query}` : ''}`;
}

export function appLinking(webAppUrl?: string): LinkingOptions<RootStackParams> {
  return {
    prefixes: webAppUrl ? ['duno://', webAppUrl] : ['duno://'],
    config: linkingConfig,
    getPathFromState,
    getStateFromPath,
  };
}
