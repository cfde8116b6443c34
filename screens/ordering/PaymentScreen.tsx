import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function PaymentScreen() {
  return <PlaceholderScreen name="Payment" />;
}
