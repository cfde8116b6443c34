// Android has every screen in its one bundle; the web build fetches the sheet with the later screens.
export { ChoiceSheet } from './ChoiceSheet';
