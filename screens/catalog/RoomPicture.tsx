// The drawn room: a back wall, a floor that recedes toward the vanishing point (the floor is drawn
// flat and tilted by a perspective transform), the room's edges and its furniture, all plain
// views. The tiled surface is one labelled picture for a screen reader; its pieces are images of
// the tile's face.
import { Activity, memo, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RoomKind } from './roomChoices';
import { patterns, surfaceSizes, type Laying, type Pattern, type Surface } from './roomLaying';
import { TileFace } from './TileFace';

// The floor's tilt, and the viewer's distance: the room's depth, which puts the eye about 1.7 m up.
const tiltDeg = 60;
const tilt = (tiltDeg * Math.PI) / 180;
const roomDepthMm = 3000;
const roomHeightMm = surfaceSizes.wall.heightMm;

/** How much nearer the floor's back and front edges are drawn than its middle, for a floor `depth` deep seen from `distance`. */
const edgeScales = (depth: number, distance: number) => {
  const lift = (depth / 2) * Math.sin(tilt);
  return { back: distance / (distance + lift), front: distance / (distance - lift) };
};

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface RoomGeometry {
  width: number;
  height: number;
  /** The back wall, facing the viewer. */
  wall: Box;
  /** The floor as drawn before its tilt, with the perspective that tilts it. */
  floor: Box & { perspective: number };
  /** Where the floor's side edges meet the back wall's corners recede to. */
  vanishing: { x: number; y: number };
  /** Back wall pixels per millimetre. */
  wallScale: number;
}

/**
 * Where the room's parts go in a picture `width` wide. The room is as wide as the tiled surface
 * (4 m for a floor, 3 m for a wall), 3 m deep and 2.6 m high; the floor's tilted back edge meets
 * the back wall's foot exactly.
 */
export function roomGeometry(width: number, surface: Surface): RoomGeometry {
  const roomWidthMm = surfaceSizes[surface].widthMm;
  // A tiled floor is drawn whole and must fit its front edge in the picture; below a tiled wall,
  // which is drawn large, only the floor's back part shows.
  const wallWidth = width * (surface === 'floor' ? 0.38 : 0.6);
  const floorShownMm = surface === 'floor' ? roomDepthMm : 1200;
  const wallHeight = (wallWidth * roomHeightMm) / roomWidthMm;
  const wallTop = width * 0.07;
  // Both scales are ratios of the floor's own sizes, so they are known before its width is.
  const { back } = edgeScales(floorShownMm / roomWidthMm, roomDepthMm / roomWidthMm);
  const floorWidth = wallWidth / back;
  const floorDepth = (floorWidth * floorShownMm) / roomWidthMm;
  const distance = (floorWidth * roomDepthMm) / roomWidthMm;
  const { front } = edgeScales(floorDepth, distance);
  const floorCentre = wallTop + wallHeight + (floorDepth / 2) * Math.cos(tilt) * back;
  const floorBottom = floorCentre + (floorDepth / 2) * Math.cos(tilt) * front;
  return {
    width,
    // The floor's front edge is the picture's foot: nothing of it lies under what follows.
    height: floorBottom,
    wall: { left: (width - wallWidth) / 2, top: wallTop, width: wallWidth, height: wallHeight },
    floor: {
      left: (width - floorWidth) / 2,
      top: floorCentre - floorDepth / 2,
      width: floorWidth,
      height: floorDepth,
      perspective: distance,
    },
    vanishing: { x: width / 2, y: floorCentre - distance / Math.tan(tilt) },
    wallScale: wallWidth / roomWidthMm,
  };
}

interface RoomColours {
  wall: string;
  sides: string;
  floor: string;
  edge: string;
}

const roomColours: Record<RoomKind, RoomColours> = {
  living: { wall: '#ebe3d5', sides: '#ddd2bf', floor: '#b58a5c', edge: '#c4b69e' },
  bathroom: { wall: '#e1eaee', sides: '#cfdce1', floor: '#c5cbce', edge: '#aebdc3' },
  kitchen: { wall: '#f0e7d8', sides: '#e3d7c2', floor: '#bdb3a4', edge: '#cbbc9f' },
};

/** A straight line, 2 px thick, from one point to another. */
function Edge({ from, to, colour }: { from: [number, number]; to: [number, number]; colour: string }) {
  const [dx, dy] = [to[0] - from[0], to[1] - from[1]];
  const length = Math.hypot(dx, dy);
  const style: ViewStyle = {
    position: 'absolute',
    left: (from[0] + to[0]) / 2 - length / 2,
    top: (from[1] + to[1]) / 2 - 1,
    width: length,
    height: 2,
    backgroundColor: colour,
    transform: [{ rotate: `${Math.atan2(dy, dx)}rad` }],
  };
  return <View style={style} />;
}

/** From a wall corner away from the vanishing point to the picture's border. */
function rayToBorder(geometry: RoomGeometry, corner: [number, number]): [number, number] {
  const { x, y } = geometry.vanishing;
  const [dx, dy] = [corner[0] - x, corner[1] - y];
  const reach = [
    dx < 0 ? -x / dx : dx > 0 ? (geometry.width - x) / dx : Infinity,
    dy < 0 ? -y / dy : dy > 0 ? (geometry.height - y) / dy : Infinity,
  ];
  const t = Math.min(...reach);
  return [x + dx * t, y + dy * t];
}

const Room = memo(function Room({ geometry, room }: { geometry: RoomGeometry; room: RoomKind }) {
  const { wall } = geometry;
  const colour = roomColours[room].edge;
  const corners: [number, number][] = [
    [wall.left, wall.top],
    [wall.left + wall.width, wall.top],
    [wall.left, wall.top + wall.height],
    [wall.left + wall.width, wall.top + wall.height],
  ];
  return (
    <>
      {corners.map((corner, index) => (
        <Edge key={index} from={corner} to={rayToBorder(geometry, corner)} colour={colour} />
      ))}
    </>
  );
});

/** A box on the back wall, in centimetres from the wall's left edge and up from its foot. */
function onWall(geometry: RoomGeometry, x: number, up: number, width: number, height: number): ViewStyle {
  const k = geometry.wallScale * 10;
  return {
    position: 'absolute',
    left: geometry.wall.left + x * k,
    top: geometry.wall.top + geometry.wall.height - (up + height) * k,
    width: width * k,
    height: height * k,
  };
}

type Part = [x: number, up: number, width: number, height: number, style: ViewStyle];

// Each room's furniture or fittings, in centimetres on a wall `wallCm` wide, kept off the wall's
// left 70 cm so that the tiles there stay in view.
function furnitureOf(room: RoomKind, wallCm: number): Part[] {
  const middle = wallCm / 2;
  switch (room) {
    case 'living':
      return [
        [middle - 70, 145, 80, 55, { backgroundColor: '#7d95a6', borderWidth: 3, borderColor: '#5b4a3a' }],
        [middle - 100, 8, 200, 40, { backgroundColor: '#5f7688', borderRadius: 4 }],
        [middle - 95, 40, 190, 42, { backgroundColor: '#6e8699', borderTopLeftRadius: 8, borderTopRightRadius: 8 }],
        [middle - 108, 8, 18, 55, { backgroundColor: '#566b7c', borderRadius: 5 }],
        [middle + 90, 8, 18, 55, { backgroundColor: '#566b7c', borderRadius: 5 }],
        [middle - 95, 0, 6, 8, { backgroundColor: '#3d3128' }],
        [middle + 89, 0, 6, 8, { backgroundColor: '#3d3128' }],
        [wallCm - 60, 0, 3, 150, { backgroundColor: '#3d3128' }],
        [wallCm - 78, 150, 40, 30, { backgroundColor: '#f2deb0', borderTopLeftRadius: 6, borderTopRightRadius: 6 }],
      ];
    case 'bathroom':
      return [
        [
          middle - 30,
          115,
          60,
          80,
          { backgroundColor: '#d8e6ec', borderWidth: 3, borderColor: '#9fb0b8', borderRadius: 4 },
        ],
        [
          middle - 90,
          0,
          170,
          58,
          { backgroundColor: '#fbfbfb', borderRadius: 10, borderWidth: 2, borderColor: '#c9d2d6' },
        ],
        [middle - 80, 58, 4, 22, { backgroundColor: '#9ea9ae' }],
        [middle - 88, 76, 16, 4, { backgroundColor: '#9ea9ae', borderRadius: 2 }],
        [wallCm - 50, 100, 34, 3, { backgroundColor: '#9ea9ae' }],
        [wallCm - 46, 60, 26, 40, { backgroundColor: '#e7b7a3' }],
      ];
    case 'kitchen':
      return [
        [70, 150, wallCm - 140, 70, { backgroundColor: '#f7f4ee', borderWidth: 2, borderColor: '#cfc6b6' }],
        [70, 0, wallCm - 140, 86, { backgroundColor: '#f7f4ee', borderWidth: 2, borderColor: '#cfc6b6' }],
        [66, 86, wallCm - 132, 4, { backgroundColor: '#5b534a' }],
        [middle - 30, 90, 60, 2, { backgroundColor: '#2d2d2d' }],
        [middle - 30, 10, 60, 60, { backgroundColor: '#3b3b3b', borderRadius: 3 }],
        [middle + 60, 90, 4, 30, { backgroundColor: '#9ea9ae' }],
      ];
  }
}

const Furniture = memo(function Furniture({ geometry, room }: { geometry: RoomGeometry; room: RoomKind }) {
  const parts = furnitureOf(room, geometry.wall.width / geometry.wallScale / 10);
  return (
    <>
      {parts.map(([x, up, width, height, style], index) => (
        <View key={index} style={[onWall(geometry, x, up, width, height), style]} />
      ))}
    </>
  );
});

interface TileGridProps {
  laying: Laying;
  /** Pixels per millimetre of the surface. */
  scale: number;
  image: string | undefined;
}

// A joint of a few millimetres is under a pixel at this scale: it is drawn a pixel per millimetre
// at least, so the grout's colour and width can be seen. The tiles keep their true pitch.
const jointPx = (laying: Laying, scale: number) => Math.max(laying.groutMm * scale, laying.groutMm);

// The pieces do not depend on the grout's colour: a new colour redraws none of them.
const TileGrid = memo(function TileGrid({ laying, scale, image }: TileGridProps) {
  const { grid, pitch, pieces, groutMm } = laying;
  const joint = jointPx(laying, scale);
  const width = pitch.x * scale - joint;
  const height = pitch.y * scale - joint;
  const inset = (joint - groutMm * scale) / 2;
  const box: ViewStyle = {
    position: 'absolute',
    left: grid.left * scale,
    top: grid.top * scale,
    width: grid.width * scale,
    height: grid.height * scale,
    transform: grid.rotation ? [{ rotate: `${grid.rotation}deg` }] : undefined,
  };
  return (
    <View style={box} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
      {pieces.map((piece, index) => (
        <TileFace
          key={index}
          uri={image}
          left={piece.x * scale + inset}
          top={piece.y * scale + inset}
          width={width}
          height={height}
        />
      ))}
    </View>
  );
});

interface TileGridsProps extends Omit<TileGridProps, 'laying'> {
  layings: Record<Pattern, Laying>;
  pattern: Pattern;
}

// Every pattern is laid: those not shown are drawn ahead, at a low priority and hidden, so that
// choosing one shows a drawing that is there already instead of moving every piece in that frame.
function TileGrids({ layings, pattern, scale, image }: TileGridsProps) {
  return patterns.map((p) => (
    <Activity key={p} mode={p === pattern ? 'visible' : 'hidden'}>
      <TileGrid laying={layings[p]} scale={scale} image={image} />
    </Activity>
  ));
}

export interface RoomPictureProps {
  width: number;
  room: RoomKind;
  surface: Surface;
  /** The laying of every pattern; nothing is laid without them: a size that cannot be read. */
  layings: Record<Pattern, Laying> | null;
  pattern: Pattern;
  groutColour: string;
  image: string | undefined;
  /** The tiled surface's name for a screen reader. */
  description: string;
}

/** The room with its tiled floor or wall; drawn again only when one of its props changes. */
export const RoomPicture = memo(function RoomPicture({
  width,
  room,
  surface,
  layings,
  pattern,
  groutColour,
  image,
  description,
}: RoomPictureProps) {
  const geometry = useMemo(() => roomGeometry(width, surface), [width, surface]);
  const colours = roomColours[room];
  const { wall, floor } = geometry;
  const tiled = layings !== null;
  const floorStyle: ViewStyle = {
    position: 'absolute',
    left: floor.left,
    top: floor.top,
    width: floor.width,
    height: floor.height,
    overflow: 'hidden',
    backgroundColor: surface === 'floor' && tiled ? groutColour : colours.floor,
    transform: [{ perspective: floor.perspective }, { rotateX: `${tiltDeg}deg` }],
  };
  const wallStyle: ViewStyle = {
    position: 'absolute',
    ...wall,
    overflow: 'hidden',
    backgroundColor: surface === 'wall' && tiled ? groutColour : colours.wall,
  };
  const surfaceProps = tiled
    ? ({ accessible: true, role: 'img', accessibilityRole: 'image', accessibilityLabel: description } as const)
    : {};
  return (
    // Nothing in it is pressed; the tilted floor it clips must not catch presses meant for below it.
    <View
      style={[styles.picture, { width, height: geometry.height, backgroundColor: colours.sides }]}
      pointerEvents="none"
      testID="room-picture"
    >
      <Room geometry={geometry} room={room} />
      <View style={floorStyle} {...(surface === 'floor' ? surfaceProps : {})}>
        {surface === 'floor' && layings ? (
          <TileGrids
            layings={layings}
            pattern={pattern}
            scale={floor.width / surfaceSizes.floor.widthMm}
            image={image}
          />
        ) : null}
      </View>
      <View style={wallStyle} {...(surface === 'wall' ? surfaceProps : {})}>
        {surface === 'wall' && layings ? (
          <TileGrids layings={layings} pattern={pattern} scale={wall.width / surfaceSizes.wall.widthMm} image={image} />
        ) : null}
      </View>
      <Furniture geometry={geometry} room={room} />
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', alignSelf: 'center' },
});
