// The list a picker opens comes with the later screens' chunk: Home draws without the list
// machinery, and the first press has usually fetched the chunk before the sheet is up.
import { later } from '@/app/navigation/laterChunk';

import { ChoicesLoading } from './ChoicesLoading';

export const ChoiceList = later.part('ChoiceList', <ChoicesLoading />);
