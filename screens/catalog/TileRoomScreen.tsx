/*
 * Shows one tile laid on the floor or back wall of a drawn room, with choices of room, grout and
 * pattern. The route's code selects the tile to load; its type decides the surface and its size
 * the laying, which is computed for all patterns together and handed to the picture. The choices
 * are held in state that runs ahead of the route params, so the picture, its description and the
 * share link all read that state. With the shop on, a readable size and a price, the calculator
 * can turn the surface into a piece count, which goes into the cart before the cart screen opens.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { tileRoomPath } from '@/app/navigation/linking';
import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { Button } from '@/components/Button';
import { LoadFailed } from '@/components/LoadFailed';
import { Palette } from '@/components/Palette';
import { MontserratBold, MontserratLight, MontserratRegular } from '@/components/StyledText';
import { drawnWidth } from '@/components/windowSize';
import { useTileDetail } from '@/services/catalogQueries';
import { useShopStatus } from '@/services/shopStatus';
import { addToCart } from '@/state/cart';
import { tileFaceOf } from '@/state/tileCalculator';
import { useAppDispatch } from '@/state/store';

import { RoomChoiceGroup } from './RoomChoiceGroup';
import { RoomPicture } from './RoomPicture';
import {
  groutColourChoices,
  groutColours,
  groutWidthChoices,
  labelOf,
  patternChoices,
  readRoomView,
  roomChoices,
  roomViewKeys,
  roomViewQuery,
  type RoomView,
} from './roomChoices';
import { describeSurface, layEveryPattern, surfaceOf, surfaceSizeText, surfaceSizes, type Surface } from './roomLaying';
import { TileCalculatorSheet, useCalculatorFields } from './TileCalculatorSheet';
import { notFoundText } from './TileDetailScreenContent';
import { TileTopBar } from './TileTopBar';
import { fallbackTileCode, tileDetail } from './tileDetailData';

export const unknownSizeText = 'Ukuran tidak diketahui';
export const roomTitleSuffix = ' in a room';

// The calculator's room: the tiled surface's two sides in metres, as a customer would type them.
const metres = (mm: number) => String(mm / 1000);

interface RoomCartProps {
  surface: Surface;
  sizeName: string;
  /**
   * A plain number: the screen mounts this part only once the price is something other than the
   * empty string.
   */
  price: number;
  onAdd: (pieces: number) => void;
}

/** "Add to cart": the calculator sheet with the drawn room's size filled in. */
// A choice leaves it as it is: its props do not change with them.
const RoomCart = memo(function RoomCart({ surface, sizeName, price, onAdd }: RoomCartProps) {
  const tile = useMemo(() => tileFaceOf(sizeName), [sizeName]);
  const { widthMm, heightMm } = surfaceSizes[surface];
  // The floor's 4000 by 3000 mm becomes "4" and "3", the wall's 3000 by 2600 mm "3" and "2.6". The
  // screen keys this component by surface, so a different surface mounts it afresh with its own
  // sides.
  const fields = useCalculatorFields({ length: metres(widthMm), width: metres(heightMm) }, true);
  const [open, setOpen] = useState(false);
  // Must stay below the hooks, which have to run in the same order on each render even when the
  // size gives no tile face.
  if (!tile) return null;
  const close = () => setOpen(false);
  return (
    <>
      <Button small title="Add to cart" onPress={() => setOpen(true)} containerStyle={styles.add} />
      <TileCalculatorSheet
        visible={open}
        onClose={close}
        tile={tile}
        sizeName={sizeName}
        surface={surface}
        fields={fields}
        price={price}
        onAdd={(pieces) => {
          // The sheet closes first, because onAdd leaves for the cart and would otherwise leave it
          // open on this screen.
          close();
          onAdd(pieces);
        }}
      />
    </>
  );
});

/**
 * The choices: drawn from the screen's own state at once, and written to the route's params (and
 * so to the address) after the frame that shows them, since a navigation update costs that frame
 * more than the drawing does. Params that change from elsewhere (an address) are taken over.
 */
function useRoomView(params: object | undefined, setParams: (params: Partial<RoomView>) => void) {
  // The memo is needed for more than speed: readRoomView builds a new object each time, and the
  // comparison by identity below would then differ on every render and loop without end.
  const fromParams = useMemo(() => readRoomView(params), [params]);
  const [view, setView] = useState(fromParams);
  const [seen, setSeen] = useState(fromParams);
  // State is set during render, so React starts this render over before drawing the children and
  // no frame shows the old choices. Recording the object in seen makes the branch run once per
  // change of params.
  if (seen !== fromParams) {
    setSeen(fromParams);
    // The address catching up with a choice already drawn changes nothing on the screen.
    if (roomViewKeys.some((key) => fromParams[key] !== view[key])) setView(fromParams);
  }
  // Holds the newest choices outside the render, so change can merge into them without depending
  // on view and keeps its identity from one choice to the next.
  const latest = useRef(view);
  // Brings the ref along when the view was taken over from the params; otherwise the next choice
  // would merge into outdated values.
  useEffect(() => {
    latest.current = view;
  }, [view]);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a write still waiting when the screen unmounts.
  useEffect(() => () => clearTimeout(pending.current), []);
  const change = useCallback(
    (next: Partial<RoomView>) => {
      // The ref is updated at once, not after the render: pressing Black and then Brick before
      // React redraws gives both, where merging into the rendered view would lose Black.
      latest.current = { ...latest.current, ...next };
      setView(latest.current);
      // After the next frame: a timer set in a frame callback runs once that frame is painted.
      requestAnimationFrame(() => {
        // Quick presses share one navigation update: each drops the write still waiting and sets
        // its own.
        clearTimeout(pending.current);
        // Reads the ref when the timer fires, so the params get the newest choices and not those
        // of the press that set it.
        pending.current = setTimeout(() => setParams(latest.current), 0);
      });
    },
    [setParams],
  );
  // A new object only when a choice changes, so memos depending on it hold through other renders.
  // It carries change as well, which roomViewQuery leaves out because it reads just the four known
  // keys.
  return useMemo(() => ({ ...view, change }), [view, change]);
}

function usePictureWidth() {
  const { width } = useWindowDimensions();
  return drawnWidth(width);
}

/** One tile laid in a drawn room; the choices live in the route's params, so the address carries them. */
export function TileRoomScreen() {
  const { navigate, goBack, navigation } = useNavigationCustom();
  const { params, getParam } = useRouteParams('TileRoom');
  const code = String(getParam('code', fallbackTileCode));
  const view = useRoomView(params, navigation.setParams);
  const { loading, error, refetch, tiles, applications } = useTileDetail(code);
  const status = useShopStatus();
  const dispatch = useAppDispatch();
  const detail = useMemo(() => tileDetail(tiles, applications), [tiles, applications]);
  const first = tiles[0];
  // A retry in progress counts as loading, so the spinner replaces the failure message until the
  // answer is in.
  const failed = !!error && !loading;
  // An empty answer means "not found" only once loading has ended without an error.
  const notFound = !loading && !failed && !first;
  // For example "Statuario Crema in a room"; the code stands in for an empty name, and "Tile in a
  // room" shows while nothing has arrived.
  const title = first ? `${detail.name || code}${roomTitleSuffix}` : notFound ? notFoundText : `Tile${roomTitleSuffix}`;
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // Stable while the choices change, so a choice redraws only its own group.
  const { change } = view;
  const choose = useCallback(
    <K extends keyof RoomView>(key: K) =>
      (value: RoomView[K]) =>
        change({ [key]: value }),
    [change],
  );
  // choose returns a new function per call, so each handler is memoised separately to stay the
  // same across renders.
  const onRoom = useMemo(() => choose('room'), [choose]);
  const onGrout = useMemo(() => choose('grout'), [choose]);
  const onGroutWidth = useMemo(() => choose('groutWidth'), [choose]);
  const onPattern = useMemo(() => choose('pattern'), [choose]);

  const surface = surfaceOf(detail.type);
  // Pattern is not a dependency: switching it just picks another entry below. Only the size, the
  // surface or the joint width, a string such as "3" turned into millimetres, lays the tiles
  // again.
  const layings = useMemo(
    () => layEveryPattern({ sizeName: detail.size, surface, groutMm: Number(view.groutWidth) }),
    [detail.size, surface, view.groutWidth],
  );
  // Null for a size that cannot be read, such as "Mosaic"; the description is then empty, the
  // caption says the size is unknown and the cart button is left out.
  const laying = layings?.[view.pattern] ?? null;
  const description = laying
    ? describeSurface({
        surface,
        roomName: labelOf('room', view.room),
        tileName: detail.name || code,
        columns: laying.columns,
        rows: laying.rows,
        patternName: labelOf('pattern', view.pattern),
        groutName: labelOf('grout', view.grout),
      })
    : '';
  const width = usePictureWidth();
  // Built from the state and not from the route params, which lag a frame behind, so a link shared
  // right after a press has the new choice.
  const shared = useMemo(
    () => ({ path: tileRoomPath(code, roomViewQuery(view)), name: `${detail.name || code}${roomTitleSuffix}` }),
    [code, view, detail.name],
  );

  const onAdd = useCallback(
    (pieces: number) => {
      // Besides guarding against a tile that has not loaded, this narrows price to a number for
      // the cart item.
      if (!first || detail.price === '') return;
      const { name, type, size, price } = detail;
      dispatch(addToCart({ code, image: first.IMAGE ?? '', name, amount: pieces, type, size, price }));
      navigate('Cart');
    },
    [first, detail, code, dispatch, navigate],
  );

  // TileTopBar positions itself absolutely, so the wrapper's fixed height keeps the content below
  // from sliding under its buttons. The code is passed only with a loaded tile, which hides
  // "Share" on the failure and not-found screens.
  const bar = (
    <View style={styles.barRoom}>
      <TileTopBar name={detail.name} code={first ? code : undefined} goBack={goBack} shared={shared} />
    </View>
  );

  if (failed || notFound) {
    return (
      <View style={styles.screen}>
        {bar}
        <ScrollView style={styles.screen} contentContainerStyle={styles.centred}>
          {failed ? (
            <LoadFailed onRetry={refetch} />
          ) : (
            <MontserratBold accessibilityRole="header" style={styles.notFound}>
              {notFoundText}
            </MontserratBold>
          )}
        </ScrollView>
      </View>
    );
  }

  // Past the return above, a missing tile can only mean loading; the extra test on first lets the
  // type checker accept first.IMAGE. A reload swaps the picture for the spinner, but the choices
  // survive because their state belongs to the screen.
  return (
    <ScrollView style={styles.screen}>
      {bar}
      {loading || !first ? (
        <View style={[styles.loading, { height: width * 0.75 }]}>
          <ActivityIndicator size="large" color="black" accessibilityLabel="Loading room" />
        </View>
      ) : (
        <>
          <MontserratBold accessibilityRole="header" style={styles.name}>
            {detail.name || code}
          </MontserratBold>
          <MontserratLight style={styles.subtitle}>{`${detail.size} · ${detail.type}`}</MontserratLight>
          <RoomPicture
            width={width}
            room={view.room}
            surface={surface}
            layings={layings}
            pattern={view.pattern}
            groutColour={groutColours[view.grout]}
            image={first.IMAGE}
            description={description}
          />
          <MontserratRegular style={styles.caption}>
            {laying ? surfaceSizeText[surface] : unknownSizeText}
          </MontserratRegular>
          <View style={styles.choices}>
            <RoomChoiceGroup label="Room" hideLabel choices={roomChoices} value={view.room} onChange={onRoom} />
            <RoomChoiceGroup label="Grout colour" choices={groutColourChoices} value={view.grout} onChange={onGrout} />
            <RoomChoiceGroup
              label="Grout width"
              choices={groutWidthChoices}
              value={view.groutWidth}
              onChange={onGroutWidth}
            />
            <RoomChoiceGroup label="Pattern" choices={patternChoices} value={view.pattern} onChange={onPattern} />
            {status && laying && detail.price !== '' ? (
              <RoomCart key={surface} surface={surface} sizeName={detail.size} price={detail.price} onAdd={onAdd} />
            ) : null}
          </View>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  barRoom: { height: 74 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  notFound: { textAlign: 'center', paddingHorizontal: 30, fontSize: 17, color: Palette.mainGrey },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
  name: { fontSize: 22, color: Palette.mainGrey, paddingHorizontal: 20 },
  subtitle: { fontSize: 14, color: Palette.mainGrey, paddingHorizontal: 20, marginBottom: 12 },
  // Its own background: the picture's tilted floor, clipped above it, is no background of the text.
  caption: { fontSize: 14, color: Palette.mainGrey, textAlign: 'center', paddingTop: 8, backgroundColor: 'white' },
  choices: { paddingHorizontal: 20, paddingBottom: 40 },
  add: { marginTop: 24 },
});
