import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function LocationScreen() {
  return <PlaceholderScreen name="Location" />;
}
