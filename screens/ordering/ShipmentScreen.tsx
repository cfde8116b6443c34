import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function ShipmentScreen() {
  return <PlaceholderScreen name="Shipment" />;
}
