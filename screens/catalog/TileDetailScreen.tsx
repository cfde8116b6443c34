import { useEffect, useMemo } from 'react';

import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { useTileDetail } from '@/services/catalogQueries';
import { useShopStatus } from '@/services/shopStatus';
import { useAppDispatch } from '@/state/store';

import { TileDetailScreenContent, notFoundText } from './TileDetailScreenContent';
import { fallbackTileCode, tileDetail } from './tileDetailData';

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
  const failed = !!error && !loading;
  const notFound = !loading && !failed && tiles.length === 0;
  const title = (tiles.length > 0 && detail.name) || (notFound ? notFoundText : 'Tile');
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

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
    />
  );
}
