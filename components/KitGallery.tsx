// A page for looking at every kit control in each of its states; only reachable in development builds.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  TileCalculatorButton,
  TileCalculatorPanel,
  TileCalculatorSheet,
  useCalculatorFields,
  type TileCalculatorPanelProps,
} from '@/screens/catalog/TileCalculatorSheet';

import { Button } from './Button';
import { Capsul, CapsulOutline } from './Capsul';
import { CartButton } from './CartButton';
import { Checkbox } from './Checkbox';
import { FilterButton } from './FilterButton';
import { BackIcon, Header } from './Header';
import { LoadFailed } from './LoadFailed';
import { MyAwesomeHeader } from './MyAwesomeHeader';
import { Palette } from './Palette';
import { SearchBar } from './SearchBar';
import { ShortlistButton } from './ShortlistButton';
import { BoxShimmer, CapsuleShimmer, LinesShimmer, TileListShimmer } from './Shimmer';
import { MonoText, MontserratBold, MontserratLight, MontserratRegular, MontserratSemibold } from './StyledText';

// Kept apart, so the app can tell whether to show the gallery without loading it.
export { isKitGalleryPath, kitGalleryEnabled } from './kitGalleryPath';

/**
 * The title is used twice: as the region's label, since a region without a name is no landmark to
 * a screen reader, and as the visible heading. `dark` recolours the backdrop and the heading only;
 * the children keep their own colours, so they must be readable on grey by themselves.
 */
function Group({ title, children, dark }: { title: string; children: ReactNode; dark?: boolean }) {
  return (
    <View role="region" aria-label={title} style={[styles.group, dark && styles.dark]}>
      <MontserratBold accessibilityRole="header" style={[styles.groupTitle, dark && styles.onDark]}>
        {title}
      </MontserratBold>
      {children}
    </View>
  );
}

/**
 * `children` is typed as one string, so a computed caption has to be a single template literal, as
 * in the press count. Text mixed with braces in JSX would arrive as several children and fail the
 * type check.
 */
function Caption({ children }: { children: string }) {
  return <MontserratLight style={styles.caption}>{children}</MontserratLight>;
}

/**
 * Checkbox holds no tick of its own, so this wrapper keeps it. The updater form flips the latest
 * value: two presses handled before a render cancel out instead of both setting the same value.
 * The other checkboxes in the gallery get no `setFieldValue` and therefore stay as drawn.
 */
function TickableBox() {
  const [value, setValue] = useState(false);
  return (
    <Checkbox label="Tap to tick (caller flips the value)" value={value} setFieldValue={() => setValue((v) => !v)} />
  );
}

/**
 * No search is run here: `loading` is derived from the keyword, so typing "m" turns it on and it
 * stays on until the field is empty again. `goBack` empties the keyword, which ends the loading
 * state with it.
 */
function SearchHeaderDemo() {
  const [keyword, setKeyword] = useState('');
  return (
    <MyAwesomeHeader
      title="NIRO GRANITE"
      subtitle="60 X 60"
      value={keyword}
      setFieldValue={setKeyword}
      loading={keyword.length > 0}
      goBack={() => setKeyword('')}
    />
  );
}

/**
 * 600 mm is 60 cm, which is what the "60 X 60" given as `sizeName` in both demos says; change the
 * two together. Both calculator demos share this one object, and being at module level it stays
 * the same object from render to render.
 */
const galleryTile = { widthMm: 600, heightMm: 600 };

/**
 * Shows the calculator panel in the page itself, without the sheet. Each instance calls the fields
 * hook for itself, so the three cases below do not share their entries. `price` and `onAdd` travel
 * in `panel` untouched, and a case leaves one out to show the panel without it: the "Shop off"
 * case passes neither, the refused-fields case only a price.
 */
function CalculatorDemo({
  initial,
  touched = false,
  ...panel
}: Pick<TileCalculatorPanelProps, 'price' | 'onAdd'> & {
  /**
   * Taken from the hook's own first parameter, so a change to the fields it accepts shows up as a
   * type error at the demos below.
   */
  initial: Parameters<typeof useCalculatorFields>[0];
  touched?: boolean;
}) {
  // The callers write `initial` inline, so the hook is handed a new object with equal contents
  // each time the gallery renders, for instance after a counted press.
  const fields = useCalculatorFields(initial, touched);
  return (
    <View style={styles.panel}>
      <TileCalculatorPanel tile={galleryTile} sizeName="60 X 60" surface="floor" fields={fields} {...panel} />
    </View>
  );
}

/**
 * Plays the part of a screen that owns the sheet: `open` alone decides `visible`, and each way of
 * closing has to come back through a callback that sets it. The fields hook is called here and not
 * under the sheet, so its state belongs to a component that stays mounted while the sheet opens
 * and closes.
 */
function CalculatorSheetDemo({ onAdd }: { onAdd: () => void }) {
  const [open, setOpen] = useState(false);
  const fields = useCalculatorFields();
  return (
    <View style={styles.openerStage}>
      <TileCalculatorButton onPress={() => setOpen(true)} />
      <TileCalculatorSheet
        visible={open}
        onClose={() => setOpen(false)}
        tile={galleryTile}
        sizeName="60 X 60"
        surface="floor"
        fields={fields}
        price={1476}
        onAdd={() => {
          // Adding has to close the sheet explicitly, because `visible` follows nothing but
          // `open`. This update and the count made by `onAdd` come from the same press, so React
          // renders them together.
          setOpen(false);
          onAdd();
        }}
      />
    </View>
  );
}

/** Every kit control in its states; presses only count, since the kit itself leads nowhere. */
export function KitGallery() {
  // One counter serves the whole gallery: buttons, retry, filter, header icons and calculators add
  // to it, but only the caption at the top of the Buttons group shows it. The handlers use the
  // updater form, so two quick presses at 3 give 5 even if no render falls between them.
  const [presses, setPresses] = useState(0);
  // Several controls lack a handler or a prop on purpose of the state they show. The Button with
  // only a container style falls back to its default title, "button". The one both loading and
  // disabled shows a spinner on grey, since the spinner follows `loading` and the colour follows
  // `disabled`. The bare Header likewise draws its default title.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Group title="Palette and faces">
        <View style={styles.swatches}>
          {Object.entries(Palette).map(([key, colour]) => (
            <View key={key} style={styles.swatch}>
              <View style={[styles.swatchColour, { backgroundColor: colour }]} />
              <MontserratRegular style={styles.swatchName}>{key}</MontserratRegular>
            </View>
          ))}
        </View>
        <MontserratRegular>MontserratRegular — Lihat Sekarang</MontserratRegular>
        <MontserratLight>MontserratLight — Lihat Sekarang</MontserratLight>
        <MontserratSemibold>MontserratSemibold — Lihat Sekarang</MontserratSemibold>
        <MontserratBold>MontserratBold — Lihat Sekarang</MontserratBold>
        <MonoText>MonoText — Lihat Sekarang</MonoText>
      </Group>

      <Group title="Buttons">
        <Caption>{`Pressed ${presses} times`}</Caption>
        <Button
          title="Lihat Sekarang"
          withShadow
          onPress={() => setPresses((n) => n + 1)}
          containerStyle={styles.gap}
        />
        <Button title="Add to cart" small onPress={() => setPresses((n) => n + 1)} containerStyle={styles.gap} />
        <Button title="Submit" loading containerStyle={styles.gap} />
        <Button title="Check out" disabled containerStyle={styles.gap} />
        <Button title="Loading and disabled" loading disabled containerStyle={styles.gap} />
        <Button containerStyle={[styles.gap, styles.narrow]} />
        <LoadFailed onRetry={() => setPresses((n) => n + 1)} containerStyle={styles.gap} />
        <View style={styles.filterStage}>
          <Caption>FilterButton floats near the bottom of its parent</Caption>
          <FilterButton onPress={() => setPresses((n) => n + 1)} />
        </View>
      </Group>

      <Group title="Chips">
        <View style={styles.row}>
          <Capsul title="60 X 60" textColor="white" containerStyle={styles.chipGap} />
          <Capsul title="With border" textColor="white" withBorder containerStyle={styles.chipGap} />
          <Capsul title="Default text" containerStyle={styles.chipGap} />
        </View>
        <View style={styles.row}>
          <CapsulOutline title="MARBLE" withBorder containerStyle={styles.chipGap} />
          <CapsulOutline
            title="STONE"
            withBorder
            backgroundColor={Palette.cinnabarRed}
            textColor="white"
            containerStyle={styles.chipGap}
          />
          <CapsulOutline title="No border" containerStyle={styles.chipGap} />
        </View>
      </Group>

      <Group title="Checkboxes">
        <Checkbox label="Ticked" value />
        <Checkbox label="Unticked" value={false} />
        <Checkbox label="Disabled, ticked" value disabled />
        <Checkbox label="Disabled, unticked" value={false} disabled />
        <TickableBox />
        <Checkbox value accessibilityLabel="Ticked, without a label" />
      </Group>

      <Group title="Headers">
        <Header />
        <View style={styles.gap} />
        <Header title="Cart" leftItem={<BackIcon onPress={() => setPresses((n) => n + 1)} />} />
        <View style={styles.gap} />
        <Header
          title="Home"
          subtitle="with subtitle"
          titleStyle={{ fontSize: 14 }}
          rightItem={
            <View style={styles.headerButtons}>
              <ShortlistButton count={3} onPress={() => setPresses((n) => n + 1)} />
              <CartButton onPress={() => setPresses((n) => n + 1)} />
            </View>
          }
        />
      </Group>

      <Group title="Search header">
        <Caption>Press the search icon to slide to the keyword field, and back to return</Caption>
        <SearchHeaderDemo />
        <View style={[styles.gap, styles.dark, styles.padded]}>
          <SearchBar value="" />
          <View style={styles.gap} />
          <SearchBar value="marble" loading />
        </View>
      </Group>

      <Group title="Shimmers">
        <Caption>LinesShimmer, CapsuleShimmer, BoxShimmer</Caption>
        <LinesShimmer />
        <LinesShimmer width="60%" height={12} />
        <View style={styles.row}>
          <CapsuleShimmer width="30%" />
          <CapsuleShimmer width="30%" />
          <CapsuleShimmer width="30%" />
        </View>
        <View style={[styles.row, styles.gap]}>
          <BoxShimmer />
          <BoxShimmer size={100} style={styles.chipGap} />
        </View>
        <Caption>TileListShimmer</Caption>
        <TileListShimmer />
      </Group>

      <Group title="Tile calculator">
        <Caption>The button opens the sheet; Escape, the close button or a press beside it closes it</Caption>
        <CalculatorSheetDemo onAdd={() => setPresses((n) => n + 1)} />
        <Caption>Shop on, a price known: counts, total and the cart button</Caption>
        <CalculatorDemo
          initial={{ length: '3,6', width: '3,6', extra: '0' }}
          price={1476}
          onAdd={() => setPresses((n) => n + 1)}
        />
        <Caption>Shop off: counts and the way to Order Now</Caption>
        <CalculatorDemo initial={{ length: '3', width: '4' }} />
        <Caption>A message under each refused field, and no counts</Caption>
        <CalculatorDemo initial={{ length: '', width: '3,655', extra: '60' }} touched price={1476} />
      </Group>
    </ScrollView>
  );
}

/**
 * `filterStage` needs a fixed height because FilterButton is absolutely positioned and adds none
 * to its parent. With 110 in all, 45 below the button and 34 for the button itself, 31 remain
 * above it for the caption. `swatch` takes 33% so that three fit in a row before `swatches` wraps.
 * `dark` also backs the loose search bars, apart from its use in Group.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 40, backgroundColor: 'white' },
  group: { paddingVertical: 16, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: Palette.lightGrey },
  dark: { backgroundColor: Palette.mainGrey },
  onDark: { color: 'white' },
  padded: { padding: 12 },
  groupTitle: { fontSize: 18, marginBottom: 8 },
  caption: { fontSize: 11, color: Palette.mainGrey, marginBottom: 6 },
  gap: { marginTop: 10 },
  narrow: { width: '50%' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 8 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  chipGap: { marginRight: 8, marginBottom: 8 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  swatch: { width: '33%', flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  swatchName: { fontSize: 9, color: Palette.mainGrey },
  swatchColour: { width: 18, height: 18, borderRadius: 3, marginRight: 6, borderWidth: 1, borderColor: '#eee' },
  openerStage: { marginBottom: 12 },
  panel: { marginBottom: 16, padding: 12, borderWidth: 1, borderColor: Palette.lightGrey, borderRadius: 5 },
  filterStage: { height: 110, marginTop: 10, backgroundColor: '#f4f4f4', padding: 8 },
});
