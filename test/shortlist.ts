// A saved tile as the shortlist keeps it, named by its code.
import type { ShortlistEntry } from '@/state/shortlist';

export const entryOf = (code: string): ShortlistEntry => ({
  code,
  name: `Tile ${code}`,
  size: '60 X 60',
  image: `http://tiles.test/${code}.png`,
  type: 'Floor Tile',
});
