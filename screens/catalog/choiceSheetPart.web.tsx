// The sheet a picker opens comes with the later screens' chunk, which stands in for it meanwhile.
export { ChoiceSheet } from '@/app/navigation/laterChunk';
