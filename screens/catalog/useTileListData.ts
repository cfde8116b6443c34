// The tile list's state: the sheet's filter, the search text and what the tiles responses show.
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import type { TileListState } from '@/services/catalogChoices';
import { useTiles } from '@/services/catalogQueries';
import { rememberTiles } from '@/services/seenTiles';
import { useDebounce } from '@/services/useDebounce';

import {
  arrival,
  filtersOn,
  formatData,
  openingFilter,
  prepare,
  tileFilterReducer,
  tilesQuery,
  type FilterField,
  type FilterOption,
  type ListEntry,
  type ListTile,
  type Section,
} from './tileListData';

export const keywordDelayMs = 500;

/**
 * `series` set means design mode: the list opens asking for the series itself, and its response
 * is shown in sections by size.
 */
export function useTileListData(state: TileListState | undefined, series: string | undefined, startKeyword = '') {
  const [filter, dispatch] = useReducer(tileFilterReducer, series, openingFilter);
  const [keyword, setKeyword] = useState(startKeyword);
  const [sections, setSections] = useState<Section<ListTile[]>[]>([]);
  const keywords = useDebounce(keyword, keywordDelayMs);

  const query = tilesQuery(state, filter, keywords);
  const { loading, tiles, error, refetch } = useTiles(query);
  // What the list shows, a tile page opened from it can show at once.
  useEffect(() => rememberTiles(tiles), [tiles]);
  // A new request shows its own loading state: the failure is the last response's alone.
  const failed = !!error && !loading;

  // The arrival rule runs once per response, with the filter as it stands when the response comes;
  // it runs while rendering so the series query starts without an extra commit in between.
  const [answered, setAnswered] = useState(tiles);
  if (answered !== tiles) {
    setAnswered(tiles);
    const next = arrival(series, filter.design, tiles);
    if (next.design) dispatch({ type: 'set_value', payload: next.design, meta: 'design' });
    if (next.sections) setSections(next.sections);
  }

  const setFilterValue = useCallback(
    (option: FilterOption, field: FilterField) => dispatch({ type: 'set_value', payload: option, meta: field }),
    [],
  );
  const resetFilter = useCallback(() => dispatch({ type: 'reset_value' }), []);

  const designMode = !!series;
  const gridData = useMemo<ListEntry[]>(() => (designMode ? [] : formatData(tiles.map(prepare))), [designMode, tiles]);
  const sectionRows = useMemo<Section<ListEntry[]>[]>(
    () => sections.map(({ key, data }) => ({ key, data: data.map((row) => formatData(row.map(prepare))) })),
    [sections],
  );
  // Sections from an earlier response stay, but the customer is told this search found nothing.
  const nothingNew = designMode && sections.length > 0 && !loading && !failed && tiles.length === 0;
  return {
    keyword,
    setKeyword,
    keywords,
    filtersOn: filtersOn(filter, series),
    filter,
    setFilterValue,
    resetFilter,
    loading,
    failed,
    retry: refetch,
    designMode,
    gridData,
    sections: sectionRows,
    nothingNew,
  };
}
