import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function ConfirmationScreen() {
  return <PlaceholderScreen name="Confirmation" />;
}
