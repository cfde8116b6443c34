// Every screen after Home, and what the first screen shows only once asked (a picker's sheet, the
// web's dialogs), in one module: the web build makes one chunk of it (with Paper and the form
// libraries these screens pull in), fetched on the first touch or key (screens.web.ts). Split
// further, the chunks would share modules, which the build then hoists into the first load.
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { KitGallery } from '@/components/KitGallery';
import { kitTheme } from '@/components/theme';
import { ChatScreen as Chat } from '@/screens/contact/ChatScreen';
import { LocationScreen as Location } from '@/screens/contact/LocationScreen';
import { OrderListScreen as OrderList } from '@/screens/contact/OrderListScreen';
import { TileDetailScreen as TileDetail } from '@/screens/catalog/TileDetailScreen';
import { TileListScreen as TileList } from '@/screens/catalog/TileListScreen';
import { CartScreen as Cart } from '@/screens/ordering/CartScreen';
import { ConfirmationScreen as Confirmation } from '@/screens/ordering/ConfirmationScreen';
import { ContactForm as Contact } from '@/screens/ordering/ContactForm';
import { PaymentScreen as Payment } from '@/screens/ordering/PaymentScreen';
import { ShipmentScreen as Shipment } from '@/screens/ordering/ShipmentScreen';
import { ThankyouScreen as Thankyou } from '@/screens/ordering/ThankyouScreen';

// Only these screens draw Paper's controls, so its theme is given here and not around Home.
function withKitTheme<P extends object>(Screen: ComponentType<P>, name: string) {
  function Themed(props: P) {
    return (
      <PaperProvider theme={kitTheme}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  Themed.displayName = name;
  return Themed;
}

export const ChatScreen = withKitTheme(Chat, 'ChatScreen');
export const LocationScreen = withKitTheme(Location, 'LocationScreen');
export const OrderListScreen = withKitTheme(OrderList, 'OrderListScreen');
export const TileDetailScreen = withKitTheme(TileDetail, 'TileDetailScreen');
export const TileListScreen = withKitTheme(TileList, 'TileListScreen');
export const CartScreen = withKitTheme(Cart, 'CartScreen');
export const ConfirmationScreen = withKitTheme(Confirmation, 'ConfirmationScreen');
export const ContactForm = withKitTheme(Contact, 'ContactForm');
export const PaymentScreen = withKitTheme(Payment, 'PaymentScreen');
export const ShipmentScreen = withKitTheme(Shipment, 'ShipmentScreen');
export const ThankyouScreen = withKitTheme(Thankyou, 'ThankyouScreen');
// Not screens: the sheet a picker on Home opens, and the web's dialogs and chat view, drawn
// without Paper.
export { ChoiceSheet } from '@/screens/catalog/ChoiceSheet';
export { StandInViews } from '@/platform/StandInViews';
// The development gallery shows the same controls; it comes with them.
export const KitGalleryPage = withKitTheme(KitGallery, 'KitGalleryPage');
