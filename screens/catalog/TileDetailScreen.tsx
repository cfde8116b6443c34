import { useMemo } from 'react';

import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { useTileDetail } from '@/services/catalogQueries';
import { useShopStatus } from '@/services/shopStatus';
import { useAppDispatch } from '@/state/store';

import { TileDetailScreenContent } from './TileDetailScreenContent';
import { fallbackTileCode, tileDetail } from './tileDetailData';

export { TileDetailScreenContent } from './TileDetailScreenContent';

/** Loads one tile and the shop's status for this visit; rendering is left to the content. */
export function TileDetailScreen() {
  const { navigate, goBack } = useNavigationCustom();
  const { getParam } = useRouteParams('TileDetail');
  const code = String(getParam('code', fallbackTileCode));
  const { loading, error, refetch, tiles, applications } = useTileDetail(code);
  const status = useShopStatus();
  const dispatch = useAppDispatch();
  const detail = useMemo(() => tileDetail(tiles, applications), [tiles, applications]);

  return (
    <TileDetailScreenContent
      {...detail}
      loading={loading}
      failed={!!error && !loading}
      onRetry={refetch}
      navigate={navigate}
      dispatch={dispatch}
      status={status}
      code={code}
      goBack={goBack}
    />
  );
}
