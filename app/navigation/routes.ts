import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TileListState } from '@/services/catalogChoices';
import type { CustomerData } from '@/services/orderForm';
import type { BankData } from '@/screens/ordering/checkoutForms';

export type MainStackParams = {
  Home: undefined;
  /** `q`: the search text, kept in the address so a reload or a shared link searches the same. */
  TileList: { state: TileListState; design?: string; q?: string };
  TileDetail: { code?: string } | undefined;
  /** The tile in a drawn room; the choices are codes as the address writes them (screens/catalog/roomChoices). */
  TileRoom: { code?: string; room?: string; grout?: string; groutWidth?: string; pattern?: string } | undefined;
  ContactUs: { name?: string; type?: string; size?: string } | undefined;
  /** With codes (as the address writes them: ./shortlistCodes), a shortlist someone shared; without, the customer's own. */
  Shortlist: { codes?: string } | undefined;
};

export type CartStackParams = {
  Cart: undefined;
  Shipment: { price: number };
  Confirmation: { address: string; bank: BankData; customerData: CustomerData; price: number };
  ThankYou: undefined;
  Payment: { address: string; customerData: CustomerData; price: number };
};

export type MainTabParams = {
  Main: NavigatorScreenParams<MainStackParams> | undefined;
  Order: undefined;
  Chat: undefined;
  Location: undefined;
};

export type RootStackParams = {
  MainApp: NavigatorScreenParams<MainTabParams> | undefined;
  Cart: NavigatorScreenParams<CartStackParams> | undefined;
};

/** Every route of every navigator with its parameter list; route names are unique across them. */
export type AllRouteParams = MainStackParams & CartStackParams & MainTabParams & RootStackParams;

export type RouteName = keyof AllRouteParams;

/** The rest arguments of `navigate(name, ...)`: none, optional or required as the route's list says. */
export type ParamsArg<K extends RouteName> = undefined extends AllRouteParams[K]
  ? [params?: AllRouteParams[K]]
  : [params: AllRouteParams[K]];
