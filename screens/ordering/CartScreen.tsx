import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function CartScreen() {
  return <PlaceholderScreen name="Cart" />;
}
