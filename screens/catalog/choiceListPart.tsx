// Android has every screen in its one bundle; the web build fetches the list with the later screens.
export { ChoiceList } from './ChoiceList';
