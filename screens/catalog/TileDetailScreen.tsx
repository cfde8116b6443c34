import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function TileDetailScreen() {
  return <PlaceholderScreen name="TileDetail" />;
}
