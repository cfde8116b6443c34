import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  SectionList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { subheading } from '@/components/screenFocus';
import { FilterButton } from '@/components/FilterButton';
import { LoadFailed } from '@/components/LoadFailed';
import { MyAwesomeHeader } from '@/components/MyAwesomeHeader';
import { Palette } from '@/components/Palette';
import { TileListShimmer } from '@/components/Shimmer';
import { MontserratBold, textStyle } from '@/components/StyledText';
import { maxKeywordLength } from '@/services/catalog';
import type { TileListState } from '@/services/catalogChoices';
import { useChoices } from '@/services/catalogQueries';

import { FilterModal } from './FilterModal';
import { TileListItem } from './TileListItem';
import { headerTexts, namesToLookUp, type ListEntry, type NameLookups } from './tileListData';
import { useTileListData } from './useTileListData';

// Cells are keyed by their position: the catalog does not promise unique codes.
const byPosition = (_: unknown, index: number) => String(index);

function Empty({ loading, rowStyle }: { loading: boolean; rowStyle: StyleProp<ViewStyle> }) {
  // The skeleton's rows are laid out as the list's own, so each box stands where its card will.
  if (loading) return <TileListShimmer rowStyle={rowStyle} />;
  return <MontserratBold style={styles.empty}>Tidak ada item</MontserratBold>;
}

/** Asks the catalog for the name of a code the route came without (an address opened anew). */
function NameLookup({
  kind,
  state,
  code,
  onFound,
}: {
  kind: 'size' | 'brand';
  state: TileListState;
  code: string;
  onFound: (kind: 'size' | 'brand', name: string) => void;
}) {
  // A brand is looked up among those offered for the type and size. If F6060 is listed as '60 X
  // 60', that label is reported; otherwise F6060 itself is.
  const { options, loading } = useChoices(kind, { type: state.type.value, size: state.size });
  useEffect(() => {
    // A code the list no longer has, or a failed request, keeps the code: better than nothing.
    if (!loading) onFound(kind, options.find((o) => o.value === code)?.label ?? code);
  }, [kind, code, loading, options, onFound]);
  // Draws nothing: being a component lets the parent run the useChoices hook only for a code that
  // needs it, which a conditional hook call could not do.
  return null;
}

/**
 * The search text travels in the address once it has settled (the text the catalog is asked for),
 * replacing the address rather than adding to the history; a text the address brings from
 * elsewhere replaces the typed one.
 */
function useKeywordInAddress(
  inAddress: string,
  settled: string,
  setKeyword: (text: string) => void,
  setParams: (params: { q?: string }) => void,
) {
  const [seen, setSeen] = useState(inAddress);
  if (seen !== inAddress) {
    setSeen(inAddress);
    if (inAddress !== settled) setKeyword(inAddress);
  }
  // Written when the settled text changes, not when the address does: its own changes are taken above.
  const written = useRef(settled);
  useEffect(() => {
    if (written.current === settled) return;
    written.current = settled;
    if (settled !== inAddress) setParams({ q: settled || undefined });
  }, [settled, inAddress, setParams]);
}

export function TileListScreen() {
  const { navigate, goBack, navigation } = useNavigationCustom();
  const { params } = useRouteParams('TileList');
  const addressKeyword = typeof params.q === 'string' ? params.q : '';
  const {
    keyword,
    setKeyword,
    keywords,
    filtersOn,
    filter,
    setFilterValue,
    resetFilter,
    loading,
    failed,
    retry,
    designMode,
    gridData,
    sections,
    nothingNew,
  } = useTileListData(params.state, params.design, addressKeyword);
  useKeywordInAddress(addressKeyword, keywords, setKeyword, navigation.setParams);
  const listRef = useRef<FlatList<ListEntry>>(null);
  const sectionsRef = useRef<SectionList<ListEntry[]>>(null);
  // A new answer starts at its first row, not where the customer had scrolled the last one.
  const shown = designMode ? sections : gridData;
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    sectionsRef.current?.getScrollResponder()?.scrollTo({ x: 0, y: 0, animated: false });
  }, [shown]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [found, setFound] = useState<NameLookups>({});
  const onFound = useCallback((kind: keyof NameLookups, name: string) => setFound((f) => ({ ...f, [kind]: name })), []);
  const lookups = namesToLookUp(params.state, params.design);
  const { title, subtitle } = headerTexts(params.state, params.design, found);
  // A series list is named after its series in the browser's tab; others are "Tiles".
  const pageTitle = params.design ? title : 'Tiles';
  useEffect(() => navigation.setOptions({ title: pageTitle }), [navigation, pageTitle]);

  const openTile = useCallback((code?: string) => navigate('TileDetail', { code }), [navigate]);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const renderCell = useCallback(
    (entry: ListEntry) => (
      <TileListItem
        image={entry.image}
        name={entry.name}
        type={entry.type}
        size={entry.size}
        empty={entry.empty}
        onPress={entry.empty ? undefined : () => openTile(entry.code)}
      />
    ),
    [openTile],
  );
  const renderGridItem = useCallback(({ item }: ListRenderItemInfo<ListEntry>) => renderCell(item), [renderCell]);
  const renderRow = useCallback(
    ({ item }: { item: ListEntry[] }) => (
      <View style={styles.sectionRow}>
        {item.map((entry, index) => (
          <View key={index}>{renderCell(entry)}</View>
        ))}
      </View>
    ),
    [renderCell],
  );

  return (
    <View style={styles.screen}>
      {params.state
        ? (['size', 'brand'] as const).map((kind) => {
            const code = lookups[kind];
            return code && params.state ? (
              <NameLookup key={kind} kind={kind} state={params.state} code={code} onFound={onFound} />
            ) : null;
          })
        : null}
      <MyAwesomeHeader
        title={title}
        subtitle={subtitle}
        loading={loading}
        goBack={goBack}
        value={keyword}
        setFieldValue={setKeyword}
        maxLength={maxKeywordLength}
      />
      {nothingNew ? (
        <MontserratBold style={styles.notice} accessibilityRole="alert">
          Tidak ada item
        </MontserratBold>
      ) : null}
      {failed ? (
        // In place of the list: sections from an earlier response would pass for this search's.
        <LoadFailed onRetry={retry} containerStyle={styles.failed} />
      ) : designMode ? (
        <SectionList
          ref={sectionsRef}
          style={styles.list}
          sections={sections}
          keyExtractor={byPosition}
          renderItem={renderRow}
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHeader}>
              <Text style={[textStyle.montLi, styles.sectionTitle]} {...subheading}>
                {section.key}
              </Text>
            </View>
          )}
          stickySectionHeadersEnabled={false}
          ListEmptyComponent={<Empty loading={loading} rowStyle={styles.sectionRow} />}
          ListFooterComponent={<View style={styles.footer} />}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
        />
      ) : (
        <FlatList
          ref={listRef}
          style={styles.list}
          data={gridData}
          numColumns={2}
          keyExtractor={byPosition}
          renderItem={renderGridItem}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.gridRow}
          ItemSeparatorComponent={RowGap}
          ListEmptyComponent={<Empty loading={loading} rowStyle={styles.gridRow} />}
          ListFooterComponent={<View style={styles.footer} />}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={7}
        />
      )}
      <FilterButton count={filtersOn} onPress={() => setSheetOpen(true)} />
      <FilterModal
        visible={sheetOpen}
        onRequestClose={closeSheet}
        value={filter}
        setFilterValue={setFilterValue}
        resetValue={resetFilter}
      />
    </View>
  );
}

/**
 * Defined at module level so that its identity stays the same; a component created inside the
 * screen would be a new type on each render, and the separators would be remounted.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
  grid: { paddingHorizontal: 20, paddingVertical: 30 },
  gridRow: { justifyContent: 'space-around' },
  rowGap: { height: 20 },
  // The floating Filter button covers the bottom 80 px: the last row scrolls clear of it.
  footer: { height: 100 },
  sectionHeader: { backgroundColor: Palette.mainGrey, paddingVertical: 8, paddingHorizontal: 20 },
  sectionTitle: { color: 'white' },
  sectionRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 20, paddingVertical: 15 },
  empty: { textAlign: 'center', marginTop: 40 },
  failed: { flex: 1, marginTop: 20 },
  notice: { textAlign: 'center', paddingVertical: 10, color: Palette.mainGrey },
});
