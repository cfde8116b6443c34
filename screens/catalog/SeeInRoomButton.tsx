import { OutlinedButton } from '@/components/OutlinedButton';

export const seeInRoomTitle = 'See it in a room';

/** The tile page's way into the room view, drawn as the calculator's button is. */
export function SeeInRoomButton({ onPress }: { onPress: () => void }) {
  return <OutlinedButton title={seeInRoomTitle} onPress={onPress} />;
}
