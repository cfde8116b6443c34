// The room view's choices as its address carries them: each a short code in the query, read back
// with a default when absent or unknown, so a shared or mistyped address still opens a room.
import type { Pattern } from './roomLaying';

export interface Choice<V extends string> {
  value: V;
  label: string;
}

export type RoomKind = 'living' | 'bathroom' | 'kitchen';
export type GroutColour = 'white' | 'grey' | 'black';
export type GroutWidth = '2' | '3' | '5';

export const roomChoices: readonly Choice<RoomKind>[] = [
  { value: 'living', label: 'Living room' },
  { value: 'bathroom', label: 'Bathroom' },
  { value: 'kitchen', label: 'Kitchen' },
];

export const groutColourChoices: readonly Choice<GroutColour>[] = [
  { value: 'white', label: 'White' },
  { value: 'grey', label: 'Grey' },
  { value: 'black', label: 'Black' },
];

export const groutWidthChoices: readonly Choice<GroutWidth>[] = [
  { value: '2', label: '2 mm' },
  { value: '3', label: '3 mm' },
  { value: '5', label: '5 mm' },
];

export const patternChoices: readonly Choice<Pattern>[] = [
  { value: 'straight', label: 'Straight' },
  { value: 'brick', label: 'Brick' },
  { value: 'diagonal', label: 'Diagonal' },
];

export const groutColours: Record<GroutColour, string> = { white: '#ffffff', grey: '#8c8c8c', black: '#161616' };

/** The choices as the query names them. */
export interface RoomView {
  room: RoomKind;
  grout: GroutColour;
  groutWidth: GroutWidth;
  pattern: Pattern;
}

export const defaultRoomView: RoomView = { room: 'living', grout: 'grey', groutWidth: '3', pattern: 'straight' };

export const roomViewKeys = Object.keys(defaultRoomView) as (keyof RoomView)[];

const lists: { [K in keyof RoomView]: readonly Choice<RoomView[K]>[] } = {
  room: roomChoices,
  grout: groutColourChoices,
  groutWidth: groutWidthChoices,
  pattern: patternChoices,
};

function readOne<K extends keyof RoomView>(key: K, value: unknown): RoomView[K] {
  const found = lists[key].find((choice) => choice.value === value);
  return found ? found.value : defaultRoomView[key];
}

/** The choices of route params (or a query); anything absent or unknown is the default. */
export function readRoomView(params: Partial<Record<keyof RoomView, unknown>> | undefined): RoomView {
  return {
    room: readOne('room', params?.room),
    grout: readOne('grout', params?.grout),
    groutWidth: readOne('groutWidth', params?.groutWidth),
    pattern: readOne('pattern', params?.pattern),
  };
}

/** The label a choice's value shows. */
export function labelOf<K extends keyof RoomView>(key: K, value: RoomView[K]): string {
  return lists[key].find((choice) => choice.value === value)?.label ?? value;
}

/** The query of a room view, in a fixed order: "room=kitchen&grout=black&groutWidth=5&pattern=brick". */
export function roomViewQuery(view: RoomView): string {
  return roomViewKeys.map((key) => `${key}=${encodeURIComponent(view[key])}`).join('&');
}
