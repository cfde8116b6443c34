// One hook per catalog question. Each reads its response once, into the typed values the
// screens show; a screen never parses a response itself.
import { useEffect, useMemo, useState } from 'react';

import { logger } from '@/platform/logger';

import {
  applicationsUrl,
  brandsUrl,
  coloursUrl,
  designsUrl,
  maxKeywordLength,
  readList,
  sizesUrl,
  tilesUrl,
  type ApplicationRecord,
  type CatalogTile,
  type FloorWallCode,
  type TilesFilter,
} from './catalog';
import { allBrands, type Option } from './catalogChoices';
import { catalogRequest } from './catalogClient';
import { failureMessage, problemFrom, type RequestProblem } from './problem';
import { useFetch } from './useFetch';

export interface CatalogQueryState {
  loading: boolean;
  /** Why the last request failed; the screens show what they show for an empty list. */
  error: RequestProblem | undefined;
  refetch: () => void;
}

/** The home form's pickers, and the filter sheet's three rows. */
export type PickerKind = 'size' | 'brand';
export type FilterKind = 'colour' | 'design' | 'application';
export type ChoiceKind = PickerKind | FilterKind;

/** What the pickers' lists depend on; `size` left out asks for the brands of every size. */
export interface PickerFilter {
  type: FloorWallCode;
  size?: string;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Name/code records as rows; one without a usable name or code cannot be shown or sent back. */
function readOptions(data: unknown, member: string): Option[] {
  const rows: Option[] = [];
  for (const record of readList<Record<string, unknown>>(data, member)) {
    const label = text(record.NAME);
    const value = text(record.CODE);
    if (label !== undefined && value !== undefined) rows.push({ label, value });
  }
  return rows;
}

export function choicesUrl(kind: ChoiceKind, filter?: PickerFilter): string {
  switch (kind) {
    case 'size':
    case 'brand':
      if (!filter) throw new Error(`catalog choices: the ${kind} list needs a floor/wall type`);
      return kind === 'size' ? sizesUrl(filter.type) : brandsUrl(filter.type, filter.size);
    case 'colour':
      return coloursUrl();
    case 'design':
      return designsUrl();
    case 'application':
      return applicationsUrl();
    default:
      throw new Error(`catalog choices: unknown list ${JSON.stringify(kind)}`);
  }
}

export function readChoices(kind: ChoiceKind, data: unknown): Option[] {
  switch (kind) {
    case 'brand':
      return [allBrands, ...readOptions(data, 'brand')];
    // The applications endpoint responds under the same key as the colours one.
    case 'application':
      return readOptions(data, 'colour');
    case 'size':
    case 'colour':
    case 'design':
      return readOptions(data, kind);
    default:
      throw new Error(`catalog choices: unknown list ${JSON.stringify(kind)}`);
  }
}

/** A list to choose from. No rows while it loads or after a failure, not even "Semua". */
export function useChoices(kind: PickerKind, filter: PickerFilter): CatalogQueryState & { options: Option[] };
export function useChoices(kind: FilterKind): CatalogQueryState & { options: Option[] };
export function useChoices(kind: ChoiceKind, filter?: PickerFilter): CatalogQueryState & { options: Option[] } {
  const { loading, problem, data, refetch } = useFetch(choicesUrl(kind, filter));
  const options = useMemo(() => (loading || problem ? [] : readChoices(kind, data)), [kind, loading, problem, data]);
  return { options, loading, error: problem, refetch };
}

export function readTiles(data: unknown): CatalogTile[] {
  return readList<CatalogTile>(data, 'tiles');
}

const nameText = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The uses a tile suits, in response order. */
export function readApplications(data: unknown): string[] {
  return readList<Partial<ApplicationRecord>>(data, 'application').map((record) => nameText(record.APPLICATIONNAME));
}

/**
 * The tiles of a filter. The URL is text, so a render with a new filter object whose codes are
 * as they were makes no request. `tiles` keeps its identity until the next response.
 */
export function useTiles(filter: TilesFilter): CatalogQueryState & { tiles: CatalogTile[] } {
  const { loading, problem, data, refetch } = useFetch(tilesUrl(filter));
  const tiles = useMemo(() => readTiles(data), [data]);
  return { tiles, loading, error: problem, refetch };
}

/** Every code but the keyword is the wildcard: the tile code travels as the keyword. */
export function tileDetailUrl(code: string): string {
  return tilesUrl({ keywords: code });
}

/** Whether the catalog can be asked for a code: it refuses a keyword longer than it takes, so no tile has one. */
export const canAskCode = (code: string) => code.length <= maxKeywordLength;

/** The tiles that match one code, and the uses the response lists for them; none for a code that cannot be asked. */
export function useTileDetail(code: string): CatalogQueryState & { tiles: CatalogTile[]; applications: string[] } {
  const { loading, problem, data, refetch } = useFetch(canAskCode(code) ? tileDetailUrl(code) : undefined);
  const tiles = useMemo(() => readTiles(data), [data]);
  const applications = useMemo(() => readApplications(data), [data]);
  return { tiles, applications, loading, error: problem, refetch };
}

interface CodesRecord {
  key: string;
  loading: boolean;
  error: RequestProblem | undefined;
  tiles: (CatalogTile | undefined)[];
}

/**
 * The tile of each code, one request per code, all side by side; undefined where the catalog has
 * no tile of exactly that code, or the code cannot be asked. One failed request fails them all,
 * to be asked again together.
 */
export function useTilesOfCodes(codes: readonly string[]): CatalogQueryState & { tiles: (CatalogTile | undefined)[] } {
  // The codes as text: a render with a new list of the same codes makes no request.
  const key = JSON.stringify(codes);
  const [attempt, setAttempt] = useState(0);
  const [record, setRecord] = useState<CodesRecord>({ key, loading: true, error: undefined, tiles: [] });

  useEffect(() => {
    const list = JSON.parse(key) as string[];
    const controller = new AbortController();
    const answers = list.map((code) =>
      canAskCode(code) ? catalogRequest({ url: tileDetailUrl(code), signal: controller.signal }) : {},
    );
    Promise.all(answers).then(
      (bodies) => {
        if (controller.signal.aborted) return;
        const tiles = bodies.map((body, i) => readTiles(body).find((tile) => tile.CODE === list[i]));
        setRecord({ key, loading: false, error: undefined, tiles });
      },
      (failure: unknown) => {
        if (controller.signal.aborted) return;
        logger.info('another error happened:' + failureMessage(failure));
        setRecord({ key, loading: false, error: problemFrom(failure), tiles: [] });
      },
    );
    return () => controller.abort();
  }, [key, attempt]);

  const current = record.key === key;
  return {
    tiles: current ? record.tiles : [],
    loading: !current || record.loading,
    error: current ? record.error : undefined,
    refetch: () => {
      setRecord((r) => ({ ...r, loading: true }));
      setAttempt((n) => n + 1);
    },
  };
}
