import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function TileListScreen() {
  return <PlaceholderScreen name="TileList" />;
}
