import { useCallback, useMemo, useReducer } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Option } from '@/services/catalogChoices';
import { settings } from '@/settings';
import { useNavigationCustom } from '@/app/navigation/useNavigationCustom';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { CartButton } from '@/components/CartButton';
import { Header } from '@/components/Header';
import { HydrateLater } from '@/components/HydrateLater';
import { Palette } from '@/components/Palette';
import { ShortlistButton } from '@/components/ShortlistButton';
import { MontserratBold, MontserratRegular } from '@/components/StyledText';
import { useShopStatusWhileShown } from '@/services/shopStatus';
import { useAppSelector } from '@/state/store';
import logo from '@/src/assets/images/DUNO_LOGO.png';

import {
  allSizes,
  floorItem,
  formatState,
  hasSize,
  homeFormReducer,
  initialForm,
  seriesCards,
  seriesState,
  setValueActions,
  sizeRequiredText,
  wallItem,
  type FieldName,
} from './homeForm';
import { SelectionModal } from './SelectionModal';
import { SlidingSelection } from './SlidingSelection';

export function HomeScreen() {
  const [form, dispatch] = useReducer(homeFormReducer, initialForm);
  const { navigate } = useNavigationCustom();
  // Asked again whenever Home comes back into view: the cart button follows the shop without a reload.
  const shopOn = useShopStatusWhileShown() === true;
  // Known once the shortlist has been read, after the first render: the build-time Home has no count either.
  const saved = useAppSelector((root) => root.shortlist?.saved.length);

  const setValue = useCallback((field: FieldName) => {
    return (payload: Option) => setValueActions(field, payload).forEach(dispatch);
  }, []);

  const navigateToList = () => {
    if (hasSize(form)) {
      navigate('TileList', { state: formatState(form) });
    } else {
      dispatch({ type: 'set_error', payload: sizeRequiredText, meta: 'size' });
    }
  };

  // The cards hydrate on their own: the same element while the type and brand stay, so a press on
  // the form does not wait for them.
  const { type, brand } = form;
  const cards = useMemo(
    () => (
      <HydrateLater>
        <SeriesCards
          onOpen={(design) => {
            // Straight to the field, not through the cascade: the brand stays.
            dispatch({ type: 'set_value', payload: allSizes, meta: 'size' });
            navigate('TileList', { state: seriesState({ type, brand }), design });
          }}
        />
      </HydrateLater>
    ),
    [type, brand, navigate],
  );

  // So do the header and the floor/wall switch: a press on the rest of the form waits for neither.
  // Each is drawn by a component of its own, so their modules are first run when they hydrate.
  const header = useMemo(
    () => (
      <HydrateLater>
        <HomeHeader saved={saved} shopOn={shopOn} navigate={navigate} />
      </HydrateLater>
    ),
    [saved, shopOn, navigate],
  );
  const typeSwitch = useMemo(
    () => (
      <HydrateLater>
        <TypeSwitch selected={type as Option} onChange={setValue('type')} />
      </HydrateLater>
    ),
    [type, setValue],
  );

  // A press that only shows the size's error leaves both pickers as they are: their props keep
  // their identity while the choices stay.
  const { label: sizeLabel, value: sizeCode } = form.size;
  const sizeValue = useMemo(() => ({ label: sizeLabel, value: sizeCode }), [sizeLabel, sizeCode]);
  const state = useMemo(() => formatState({ type, size: sizeValue, brand }), [type, sizeValue, brand]);
  const setSize = useMemo(() => setValue('size'), [setValue]);
  const setBrand = useMemo(() => setValue('brand'), [setValue]);

  return (
    <View style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        {banner}
        <View style={styles.form}>
          {typeSwitch}
          <SelectionModal type="size" label="Pilih Ukuran" value={sizeValue} state={state} setFieldValue={setSize} />
          {form.size.error ? (
            <MontserratRegular accessibilityRole="alert" style={styles.error}>
              {form.size.error}
            </MontserratRegular>
          ) : null}
          <SelectionModal
            type="brand"
            label="Pilih Brand"
            value={brand}
            state={state}
            setFieldValue={setBrand}
            containerStyle={styles.brand}
          />
          <Button title="Lihat Sekarang" withShadow onPress={navigateToList} containerStyle={styles.button} />
        </View>
        {cards}
      </ScrollView>
    </View>
  );
}

// Made once, so it is left alone when the form changes.
const banner = (
  <HydrateLater>
    <HomeBanner />
  </HydrateLater>
);

function HomeBanner() {
  return <Banner uri={settings.homeBannerUrl} />;
}

function HomeHeader({
  saved,
  shopOn,
  navigate,
}: {
  saved: number | undefined;
  shopOn: boolean;
  navigate: ReturnType<typeof useNavigationCustom>['navigate'];
}) {
  return (
    <Header
      title="Home"
      titleStyle={styles.title}
      leftItem={
        <Image
          source={logo}
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel="DUNO"
          resizeMode="contain"
        />
      }
      rightItem={
        <View style={styles.headerButtons}>
          <ShortlistButton count={saved} onPress={() => navigate('Shortlist')} />
          {shopOn ? <CartButton onPress={() => navigate('Cart')} /> : null}
        </View>
      }
    />
  );
}

function TypeSwitch({ selected, onChange }: { selected: Option; onChange: (option: Option) => void }) {
  return <SlidingSelection leftItem={floorItem} rightItem={wallItem} selected={selected} changeCategory={onChange} />;
}

function SeriesCards({ onOpen }: { onOpen: (design: string) => void }) {
  return (
    <View style={styles.cards}>
      {seriesCards.map((card, index) => (
        <TouchableOpacity
          key={card.design}
          accessibilityRole="button"
          accessibilityLabel={card.title}
          onPress={() => onOpen(card.design)}
          style={styles.card}
        >
          <ImageBackground
            source={{ uri: settings.seriesImageUrls[index] }}
            style={styles.cardPicture}
            imageStyle={styles.cardImage}
            resizeMode="cover"
          >
            <View style={styles.cardBand}>
              <MontserratBold style={styles.cardText}>{card.title}</MontserratBold>
            </View>
          </ImageBackground>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 14 },
  logo: { width: 50, height: 35 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  content: { paddingBottom: 30 },
  form: { paddingHorizontal: 20, paddingTop: 25 },
  error: { color: Palette.deepRed, fontStyle: 'italic', marginTop: 6, marginLeft: 2 },
  brand: { marginTop: 15 },
  button: { marginTop: 35 },
  cards: { paddingHorizontal: 20, paddingTop: 30, gap: 15 },
  card: { height: 80, borderRadius: 8, overflow: 'hidden', backgroundColor: '#1d1d1d' },
  cardPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardImage: { borderRadius: 8 },
  // White on black at 60 % stays above 5.7:1 on any picture, a white one included.
  cardBand: { backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
  cardText: { fontSize: 18, color: 'white', letterSpacing: 1 },
});
