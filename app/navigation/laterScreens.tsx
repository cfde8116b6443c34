// Every screen after Home, and what the first screen shows only once asked (a picker's sheet, the
// web's dialogs), in one module: the web build makes one chunk of it (with Paper and the form
// libraries these screens pull in), fetched on the first touch or key (screens.web.ts). Split
// further, the chunks would share modules, which the build then hoists into the first load.
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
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

function PageTitle({ title }: { title: string }) {
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return null;
}

// Only these screens draw Paper's controls, so its theme is given here and not around Home. Each
// screen's page title, a name a person reads, is set here too; the tile list and the tile page
// set their own.
function withKitTheme<P extends object>(Screen: ComponentType<P>, name: string, title?: string) {
  function Themed(props: P) {
    return (
      <PaperProvider theme={kitTheme}>
        {title ? <PageTitle title={title} /> : null}
        <Screen {...props} />
      </PaperProvider>
    );
  }
  Themed.displayName = name;
  return Themed;
}

export const ChatScreen = withKitTheme(Chat, 'ChatScreen', 'Chat');
export const LocationScreen = withKitTheme(Location, 'LocationScreen', 'Location');
export const OrderListScreen = withKitTheme(OrderList, 'OrderListScreen', 'Order');
export const TileDetailScreen = withKitTheme(TileDetail, 'TileDetailScreen');
export const TileListScreen = withKitTheme(TileList, 'TileListScreen');
export const CartScreen = withKitTheme(Cart, 'CartScreen', 'Cart');
export const ConfirmationScreen = withKitTheme(Confirmation, 'ConfirmationScreen', 'Confirmation');
export const ContactForm = withKitTheme(Contact, 'ContactForm', 'Order inquiry');
export const PaymentScreen = withKitTheme(Payment, 'PaymentScreen', 'Payment');
export const ShipmentScreen = withKitTheme(Shipment, 'ShipmentScreen', 'Shipping');
export const ThankyouScreen = withKitTheme(Thankyou, 'ThankyouScreen', 'Thank you');
// Not screens: the sheet a picker on Home opens, and the web's dialogs and chat view, drawn
// without Paper.
export { ChoiceSheet } from '@/screens/catalog/ChoiceSheet';
export { StandInViews } from '@/platform/StandInViews';
// A move waits for a closing sheet's history entry (laterReady.web.ts); no sheet opens before this chunk is in.
export { whenHistorySettled } from '@/platform/sheetHistory';
// The development gallery shows the same controls; it comes with them.
export const KitGalleryPage = withKitTheme(KitGallery, 'KitGalleryPage');
