// The sheet a picker opens comes with the later screens' chunk: Home draws without the sheet and
// list machinery, and the first press has usually fetched the chunk before the sheet is up.
import { later } from '@/app/navigation/laterChunk';

import { ChoicesLoading } from './ChoicesLoading';

export const ChoiceSheet = later.part('ChoiceSheet', <ChoicesLoading />);
