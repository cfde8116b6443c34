/*
 * Shows the closing message of an order and one button that leads home. It takes no route
 * parameters and changes no state, the checkout drafts included, so clearing those is up to other
 * code.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigationCustom } from '@/app/navigation/useNavigationCustom';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { useScreenHeading } from '@/components/screenFocus';
import { MontserratBold, MontserratRegular } from '@/components/StyledText';

export function ThankyouScreen() {
  const { navigate } = useNavigationCustom();
  // These props belong on the title's text. They are spread before `style`, so the title's own
  // style wins over one they might carry.
  const heading = useScreenHeading();
  return (
    <SafeAreaView style={styles.screen}>
      <Icon family="Ionicons" name="ios-checkmark-circle" size={200} color={Palette.cinnabarRed} />
      <View style={styles.message}>
        <MontserratBold {...heading} style={styles.title}>
          Thank you for your order!
        </MontserratBold>
        <MontserratRegular style={styles.note}>
          We will contact you by email within 24 hours for quotation
        </MontserratRegular>
      </View>
      <Button title="Go back to home" onPress={() => navigate('Home')} containerStyle={styles.home} />
    </SafeAreaView>
  );
}

/**
 * The screen centres its children, which would shrink the button to its label; `alignSelf:
 * 'stretch'` gives it the full width less the margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  message: { width: '80%', marginBottom: 50 },
  title: { fontSize: 22, textAlign: 'center' },
  note: { fontSize: 15, textAlign: 'center', marginTop: 10 },
  home: { alignSelf: 'stretch', marginHorizontal: 25 },
});
