// Every screen after Home, and what the first screen shows only once asked (a picker's sheet, the
// web's dialogs), in one module: the web build makes one chunk of it (with Paper and the form
// libraries these screens pull in), which laterChunk.web.tsx loads. Split further, the chunks
// would share modules, which the build then hoists into the first load.
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { kitTheme } from '@/components/theme';
import { Notices } from '@/platform/webAppNotices';
import { ChatScreen } from '@/screens/contact/ChatScreen';
import { LocationScreen } from '@/screens/contact/LocationScreen';
import { OrderListScreen } from '@/screens/contact/OrderListScreen';
import { ShortlistScreen } from '@/screens/catalog/ShortlistScreen';
import { TileDetailScreen } from '@/screens/catalog/TileDetailScreen';
import { TileListScreen } from '@/screens/catalog/TileListScreen';
import { TileRoomScreen } from '@/screens/catalog/TileRoomScreen';
import { CartScreen } from '@/screens/ordering/CartScreen';
import { ConfirmationScreen } from '@/screens/ordering/ConfirmationScreen';
import { ContactForm } from '@/screens/ordering/ContactForm';
import { PaymentScreen } from '@/screens/ordering/PaymentScreen';
import { ShipmentScreen } from '@/screens/ordering/ShipmentScreen';
import { ThankyouScreen } from '@/screens/ordering/ThankyouScreen';

import { laterScreenNames, perScreen, screenRecord, type LaterScreenName, type ScreenEntry } from './screenRecord';

function PageTitle({ title }: { title: string }) {
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return null;
}

// The checkout covers the tab bar and the notices above it (offline, a new version waiting): each
// of its screens has them at its foot instead, and shrinks to make room, so they never cover its
// buttons. The tab bar's copy has started the service worker by then.
function AboveNotices({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <Notices />
    </View>
  );
}

// Only these screens draw Paper's controls, so its theme is given here and not around Home. Each
// screen's page title, a name a person reads, is set here too; the tile list, the tile page and
// the room view set their own.
function withKitTheme(Screen: ComponentType, name: string, title?: string, notices = false) {
  function Themed() {
    return (
      <PaperProvider theme={kitTheme}>
        {title ? <PageTitle title={title} /> : null}
        {notices ? (
          <AboveNotices>
            <Screen />
          </AboveNotices>
        ) : (
          <Screen />
        )}
      </PaperProvider>
    );
  }
  Themed.displayName = name;
  return Themed;
}

const screens: Record<LaterScreenName, ComponentType> = {
  TileList: TileListScreen,
  TileDetail: TileDetailScreen,
  TileRoom: TileRoomScreen,
  ContactUs: ContactForm,
  Shortlist: ShortlistScreen,
  Order: OrderListScreen,
  Chat: ChatScreen,
  Location: LocationScreen,
  Cart: CartScreen,
  Shipment: ShipmentScreen,
  Confirmation: ConfirmationScreen,
  ThankYou: ThankyouScreen,
  Payment: PaymentScreen,
};

export const laterScreens = perScreen(laterScreenNames, (name) => {
  const { title, navigator }: ScreenEntry = screenRecord[name];
  return withKitTheme(screens[name], name, title, navigator === 'cart');
});

// Not screens: the sheet a picker on Home opens, and the web's dialogs and chat view, drawn
// without Paper.
export { ChoiceSheet } from '@/screens/catalog/ChoiceSheet';
export { StandInViews } from '@/platform/StandInViews';
// Home's heart counts the shortlist, whose keeping comes with the screens that change it.
export { keepShortlist } from '@/state/shortlistStorage';
// The web app's service worker and its notices above the tab bar start when this chunk is in.
export { Notices as WebAppNotices, startServiceWorker } from '@/platform/webAppNotices';
// A move waits for a closing sheet's history entry (laterChunk.web.tsx); no sheet opens before this chunk is in.
export { whenHistorySettled } from '@/platform/sheetHistory';

// The development gallery shows the same controls, so it comes with them. A production build
// folds __DEV__ to false and drops this branch, its require with it: the gallery is not in its chunk.
let KitGalleryPage: ComponentType = () => null;
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { KitGallery } = require('@/components/KitGallery') as typeof import('@/components/KitGallery');
  KitGalleryPage = withKitTheme(KitGallery, 'KitGalleryPage');
}
export { KitGalleryPage };

const styles = StyleSheet.create({ fill: { flex: 1 } });
