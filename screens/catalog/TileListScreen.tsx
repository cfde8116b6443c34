import { useCallback, useMemo, useReducer, useState } from 'react';
import { FlatList, SectionList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { FilterButton } from '@/components/FilterButton';
import { MyAwesomeHeader } from '@/components/MyAwesomeHeader';
import { Palette } from '@/components/Palette';
import { TileListShimmer } from '@/components/Shimmer';
import { MontserratBold, textStyle } from '@/components/StyledText';
import { tilesUrl } from '@/services/catalog';
import { useDebounce } from '@/services/useDebounce';
import { useFetch } from '@/services/useFetch';

import { FilterModal } from './FilterModal';
import { TileListItem } from './TileListItem';
import {
  answerTiles,
  arrival,
  formatData,
  initialFilter,
  prepare,
  reducer,
  routeChoices,
  tilesQuery,
  type FilterField,
  type FilterOption,
  type ListEntry,
  type ListTile,
  type Section,
} from './tileListData';

type Row = ListTile[];

// Cells are keyed by their position: the catalog does not promise unique codes.
const byPosition = (_: unknown, index: number) => String(index);

function Empty({ loading }: { loading: boolean }) {
  if (loading) return <TileListShimmer />;
  return <MontserratBold style={styles.empty}>Tidak ada item</MontserratBold>;
}

export function TileListScreen() {
  const { navigate, goBack } = useNavigationCustom();
  const { params } = useRouteParams('TileList');
  const routeState = params.state;
  const series = params.design;
  const { brand, size } = routeChoices(routeState);

  const [filter, dispatch] = useReducer(reducer, initialFilter);
  const [keyword, setKeyword] = useState('');
  const [sections, setSections] = useState<Section<Row>[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const keywords = useDebounce(keyword, 500);

  const query = tilesQuery(routeState, filter, keywords);
  // The URL is a text, so a change that leaves every member as it was makes no request.
  const url = tilesUrl(query);
  const { loading, data } = useFetch(url);
  const tiles = useMemo(() => answerTiles<ListTile>(data), [data]);

  // The arrival rule runs once per answer, with the filter as it stands when the answer comes;
  // it runs while drawing so the series query starts without an extra commit in between.
  const [answered, setAnswered] = useState<unknown>(data);
  if (answered !== data) {
    setAnswered(data);
    const next = arrival(series, filter.design, tiles);
    if (next.design) dispatch({ type: 'set_value', payload: next.design, meta: 'design' });
    if (next.sections) setSections(next.sections);
  }

  const openTile = useCallback((code?: string) => navigate('TileDetail', { code }), [navigate]);
  const setFilterValue = useCallback(
    (option: FilterOption, field: FilterField) => dispatch({ type: 'set_value', payload: option, meta: field }),
    [],
  );
  const resetValue = useCallback(() => dispatch({ type: 'reset_value' }), []);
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
    ({ item }: { item: Row }) => (
      <View style={styles.sectionRow}>
        {formatData(item.map(prepare)).map((entry, index) => (
          <View key={index}>{renderCell(entry)}</View>
        ))}
      </View>
    ),
    [renderCell],
  );

  const designMode = !!series;
  const gridData = useMemo(() => (designMode ? [] : formatData(tiles.map(prepare))), [designMode, tiles]);
  // Sections from an earlier answer stay, but the customer is told this search found nothing.
  const nothingNew = designMode && sections.length > 0 && !loading && tiles.length === 0;

  return (
    <View style={styles.screen}>
      <MyAwesomeHeader
        title={brand}
        subtitle={size}
        loading={loading}
        goBack={goBack}
        value={keyword}
        setFieldValue={setKeyword}
      />
      {nothingNew ? (
        <MontserratBold style={styles.notice} accessibilityRole="alert">
          Tidak ada item
        </MontserratBold>
      ) : null}
      {designMode ? (
        <SectionList
          style={styles.list}
          sections={sections}
          keyExtractor={byPosition}
          renderItem={renderRow}
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHeader}>
              <Text style={[textStyle.montLi, styles.sectionTitle]} accessibilityRole="header">
                {section.key}
              </Text>
            </View>
          )}
          stickySectionHeadersEnabled={false}
          ListEmptyComponent={<Empty loading={loading} />}
          ListFooterComponent={<View style={styles.footer} />}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
        />
      ) : (
        <FlatList
          style={styles.list}
          data={gridData}
          numColumns={2}
          keyExtractor={byPosition}
          renderItem={renderGridItem}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.gridRow}
          ItemSeparatorComponent={RowGap}
          ListEmptyComponent={<Empty loading={loading} />}
          ListFooterComponent={<View style={styles.footer} />}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={7}
        />
      )}
      <FilterButton onPress={() => setSheetOpen(true)} />
      <FilterModal
        visible={sheetOpen}
        onRequestClose={closeSheet}
        value={filter}
        setFilterValue={setFilterValue}
        resetValue={resetValue}
      />
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
  grid: { paddingHorizontal: 20, paddingVertical: 30 },
  gridRow: { justifyContent: 'space-around' },
  rowGap: { height: 20 },
  footer: { height: 40 },
  sectionHeader: { backgroundColor: Palette.mainGrey, paddingVertical: 8, paddingHorizontal: 20 },
  sectionTitle: { color: 'white' },
  sectionRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 20, paddingVertical: 15 },
  empty: { textAlign: 'center', marginTop: 40 },
  notice: { textAlign: 'center', paddingVertical: 10, color: Palette.mainGrey },
});
