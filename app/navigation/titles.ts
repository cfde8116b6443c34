// What the browser's tab and history show for each screen: a name a person reads, never a route's.
import type { RouteName } from './routes';

const appName = 'DUNO';

const routeTitles: Partial<Record<RouteName, string>> = {
  TileList: 'Tiles',
  TileDetail: 'Tile',
  ContactUs: 'Order inquiry',
  Cart: 'Cart',
  Shipment: 'Shipping',
  Payment: 'Payment',
  Confirmation: 'Confirmation',
  ThankYou: 'Thank you',
  Order: 'Orders',
  Chat: 'Chat',
  Location: 'Location',
};

/** The page title of the focused route; a screen that knows better sets its `title` option. */
export function pageTitle(options: { title?: string } | undefined, routeName: string): string {
  const title = options?.title || routeTitles[routeName as RouteName];
  return title ? `${title} – ${appName}` : appName;
}
