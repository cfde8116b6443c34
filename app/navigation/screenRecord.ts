// Every screen of the app, once: the navigators, the addresses and the web's later chunk are
// built from this record. It is part of the first load, so it holds plain values only.
import { Palette } from '@/components/Palette';

import type { CartStackParams, MainStackParams, MainTabParams } from './routes';

/** `main`: the catalog's stack in the Main tab; `tabs`: the tabs themselves; `cart`: the checkout over them. */
export type ScreenNavigator = 'main' | 'tabs' | 'cart';

export interface ScreenEntry<N extends ScreenNavigator = ScreenNavigator> {
  navigator: N;
  /** The address below its navigator's. */
  path: string;
  /** What the browser's tab and history call the page; a screen that names its page itself has none. */
  title?: string;
  /** All the screen shows while the web's later chunk is on its way; a screen of the first load has none. */
  background?: string;
}

// Each navigator's param list names its screens; the Main tab holds the catalog's stack, not a screen.
type Entries = { [K in keyof MainStackParams]: ScreenEntry<'main'> } & {
  [K in Exclude<keyof MainTabParams, 'Main'>]: ScreenEntry<'tabs'>;
} & { [K in keyof CartStackParams]: ScreenEntry<'cart'> };

// In each navigator's order: its first screen is the one it opens with, and the tabs are drawn so.
export const screenRecord = {
  Home: { navigator: 'main', path: '' },
  TileList: { navigator: 'main', path: 'tiles', background: 'white' },
  TileDetail: { navigator: 'main', path: 'tile/:code', background: 'white' },
  TileRoom: { navigator: 'main', path: 'tile/:code/room', background: 'white' },
  ContactUs: { navigator: 'main', path: 'inquiry', title: 'Order inquiry', background: 'white' },
  Shortlist: { navigator: 'main', path: 'shortlist', background: 'white' },
  Order: { navigator: 'tabs', path: 'orders', title: 'Order', background: Palette.lightGrey },
  Chat: { navigator: 'tabs', path: 'chat', title: 'Chat', background: 'white' },
  Location: { navigator: 'tabs', path: 'location', title: 'Location', background: 'white' },
  Cart: { navigator: 'cart', path: '', title: 'Cart', background: 'white' },
  Shipment: { navigator: 'cart', path: 'shipping', title: 'Shipping', background: 'white' },
  Confirmation: { navigator: 'cart', path: 'confirmation', title: 'Confirmation', background: 'white' },
  ThankYou: { navigator: 'cart', path: 'thank-you', title: 'Thank you', background: 'white' },
  Payment: { navigator: 'cart', path: 'payment', title: 'Payment', background: 'white' },
} as const satisfies Entries;

type Screens = typeof screenRecord;
export type ScreenName = keyof Screens;
export type ScreenIn<N extends ScreenNavigator> = {
  [K in ScreenName]: Screens[K]['navigator'] extends N ? K : never;
}[ScreenName];
/** The screens of the web's later chunk: every one with a background to show meanwhile. */
export type LaterScreenName = { [K in ScreenName]: Screens[K] extends { background: string } ? K : never }[ScreenName];

const names = Object.keys(screenRecord) as ScreenName[];

export function screensIn<N extends ScreenNavigator>(navigator: N) {
  return names.filter((name) => screenRecord[name].navigator === navigator) as ScreenIn<N>[];
}

export const laterScreenNames = names.filter((name) => 'background' in screenRecord[name]) as LaterScreenName[];

/** A table of what `make` gives for each of `screens`. */
export function perScreen<K extends ScreenName, V>(screens: K[], make: (name: K) => V) {
  return Object.fromEntries(screens.map((name) => [name, make(name)])) as Record<K, V>;
}
