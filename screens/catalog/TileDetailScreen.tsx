/*
 * Gathers what one tile's page needs for the code in its route and hands it to
 * TileDetailScreenContent. The tiles request yields the detail, the failed and not-found states
 * and the shortlist entry; until it answers, a record left by a list can supply a preview. The
 * page's title, the recently viewed tiles and the shortlist toggle are handled here too.
 */
import { useEffect, useMemo } from 'react';

import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { useTileDetail } from '@/services/catalogQueries';
import { seenTile } from '@/services/seenTiles';
import { useShopStatus } from '@/services/shopStatus';
import { dialog } from '@/platform/dialog';
import {
  entryOfTile,
  removeOneFirstText,
  removeTile,
  saveTiles,
  shortlistFullText,
  shortlistLimit,
  viewedTile,
} from '@/state/shortlist';
import { useShortlist } from '@/state/shortlistStorage';
import { useAppDispatch } from '@/state/store';

import { TileDetailScreenContent, notFoundText } from './TileDetailScreenContent';
import { fallbackTileCode, tileDetail, tilePreview } from './tileDetailData';

export { TileDetailScreenContent } from './TileDetailScreenContent';

/** Loads one tile and the shop's status for this visit; rendering is left to the content. */
export function TileDetailScreen() {
  const { navigate, goBack, navigation } = useNavigationCustom();
  const { getParam } = useRouteParams('TileDetail');
  const code = String(getParam('code', fallbackTileCode));
  const { loading, error, refetch, tiles, applications } = useTileDetail(code);
  const status = useShopStatus();
  const dispatch = useAppDispatch();
  const detail = useMemo(() => tileDetail(tiles, applications), [tiles, applications]);
  // An error left from an earlier try does not count while a retry is loading, so the page goes
  // back to its loading state.
  const failed = !!error && !loading;
  const notFound = !loading && !failed && tiles.length === 0;
  // Opened from a list, the page starts from the list's record of the tile; from an address, from nothing.
  const seen = useMemo(() => seenTile(code), [code]);
  const preview = useMemo(() => (seen ? tilePreview(seen) : undefined), [seen]);
  // A loaded tile's name wins, then the not-found text, then the list's name, and 'Tile' when
  // there is none of these.
  const title = (tiles.length > 0 && detail.name) || (notFound ? notFoundText : preview?.name || 'Tile');
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const { saved, change } = useShortlist();
  // Kept between renders because the effect below depends on it: a new object each time would
  // record the visit again on every render.
  const entry = useMemo(() => (tiles[0] ? entryOfTile(tiles[0], code) : undefined), [tiles, code]);
  const isSaved = !!entry && saved.some((e) => e.code === entry.code);
  // Each opening of a page with a tile puts it first among the recently viewed.
  useEffect(() => {
    if (entry) change(viewedTile(entry));
  }, [entry, change]);
  const onToggleSaved = () => {
    if (!entry) return;
    // Removal is checked before the limit, so a full shortlist can still give up a tile.
    if (isSaved) change(removeTile(entry.code));
    else if (saved.length >= shortlistLimit) dialog.showAlert(shortlistFullText, removeOneFirstText);
    else change(saveTiles(entry));
  };

  return (
    <TileDetailScreenContent
      {...detail}
      loading={loading}
      failed={failed}
      onRetry={refetch}
      navigate={navigate}
      dispatch={dispatch}
      status={status}
      code={code}
      goBack={goBack}
      saved={isSaved}
      onToggleSaved={onToggleSaved}
      preview={preview}
    />
  );
}
