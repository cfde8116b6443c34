import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function ThankyouScreen() {
  return <PlaceholderScreen name="ThankYou" />;
}
