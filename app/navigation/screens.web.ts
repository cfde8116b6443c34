// On the web the screens after Home come in a chunk of their own, fetched once Home has drawn.
import { Palette } from '@/components/Palette';

import { later } from './laterChunk';

export function prefetchLaterScreens(): void {
  later.prefetch().catch(() => undefined);
}

export const TileListScreen = later.screen('TileListScreen', 'white');
export const TileDetailScreen = later.screen('TileDetailScreen', 'white');
export const ContactForm = later.screen('ContactForm', 'white');
export const CartScreen = later.screen('CartScreen', 'white');
export const ShipmentScreen = later.screen('ShipmentScreen', 'white');
export const ConfirmationScreen = later.screen('ConfirmationScreen', 'white');
export const ThankyouScreen = later.screen('ThankyouScreen', 'white');
export const PaymentScreen = later.screen('PaymentScreen', 'white');
export const OrderListScreen = later.screen('OrderListScreen', Palette.lightGrey);
export const ChatScreen = later.screen('ChatScreen', 'white');
export const LocationScreen = later.screen('LocationScreen', 'white');
export const KitGalleryPage = later.screen('KitGalleryPage', 'white');
// Shown only while a dialog or the chat view is open.
export const StandInViews = later.part('StandInViews', null);
