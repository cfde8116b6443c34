import { useMemo } from 'react';

import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { useShopStatus } from '@/services/shopStatus';
import { useFetch } from '@/services/useFetch';
import { useAppDispatch } from '@/state/store';

import { TileDetailScreenContent } from './TileDetailScreenContent';
import { detailFromAnswer, detailUrl, fallbackTileCode } from './tileDetailData';

export { TileDetailScreenContent } from './TileDetailScreenContent';

/** Loads one tile and the shop's status for this visit; drawing is left to the content. */
export function TileDetailScreen() {
  const { navigate } = useNavigationCustom();
  const { getParam } = useRouteParams('TileDetail');
  const code = String(getParam('code', fallbackTileCode));
  const { loading, data } = useFetch(detailUrl(code));
  const status = useShopStatus();
  const dispatch = useAppDispatch();
  const detail = useMemo(() => detailFromAnswer(data), [data]);

  return (
    <TileDetailScreenContent {...detail} loading={loading} navigate={navigate} dispatch={dispatch} status={status} />
  );
}
