import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

export const kitFonts = {
  'Montserrat-Regular': Montserrat_400Regular,
  'Montserrat-Light': Montserrat_300Light,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
};

export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(kitFonts);
  // A font that cannot load must not keep the app on its splash for ever.
  return loaded || error !== null;
}
