import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import type { Navigate } from '@/app/navigation/useNavigationCustom';
import { Button } from '@/components/Button';
import { Capsul } from '@/components/Capsul';
import { LoadFailed } from '@/components/LoadFailed';
import { Palette } from '@/components/Palette';
import { BoxShimmer, CapsuleShimmer, LinesShimmer, ShimmerBox } from '@/components/Shimmer';
import { useScreenHeading } from '@/components/screenFocus';
import { MontserratBold, MontserratLight, MontserratSemibold } from '@/components/StyledText';
import type { CatalogTile } from '@/services/catalog';
import { addToCart, type CartAction, type CartEntry } from '@/state/cart';
import { formatCurrency, galleryPictureSize } from '@/state/format';

import { SeeInRoomButton } from './SeeInRoomButton';
import { TileCalculator } from './TileCalculator';
import { TileTopBar } from './TileTopBar';
import type { TilePreview } from './tileDetailData';

export interface TileDetailScreenContentProps {
  mainImage?: string;
  products: CatalogTile[];
  name: string;
  type: string;
  size: string;
  price: number | '';
  application: string;
  loading: boolean;
  /** The tile's request failed: the page offers to ask again instead of showing no tile. */
  failed: boolean;
  onRetry: () => void;
  navigate: Navigate;
  dispatch: (action: CartAction) => void;
  status: boolean;
  /** The code the page was opened with: what "Share" links to. */
  code?: string;
  goBack?: () => void;
  /** Whether the tile is in the shortlist, and what its toggle does. */
  saved?: boolean;
  onToggleSaved?: () => void;
  /** What a list already showed of the tile: drawn at once, until the tile's own answer comes. */
  preview?: TilePreview;
}

const lightGreyBackground = '#eeeeee';

export const notFoundText = 'Produk tidak ditemukan';

function MainPicture({ uri, name }: { uri?: string; name: string }) {
  if (uri) {
    return (
      <Image
        source={{ uri }}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel={name || 'Tile picture'}
        style={styles.main}
      />
    );
  }
  return (
    <View style={[styles.main, styles.centred]}>
      <ActivityIndicator size="large" color="black" accessibilityLabel="Loading picture" />
    </View>
  );
}

function Skeleton() {
  return (
    <View style={styles.skeleton} accessible accessibilityRole="progressbar" accessibilityLabel="Loading tile">
      <BoxShimmer size={100} style={styles.below30} />
      <LinesShimmer width="70%" />
      <LinesShimmer width="40%" />
      <CapsuleShimmer width="40%" style={styles.below25} />
      <LinesShimmer width="35%" />
      <LinesShimmer width="60%" />
    </View>
  );
}

/** The gallery's place until its pictures come, in their box: the list's picture of the tile, if it had one. */
function GalleryPlaceholder({ size, picture, name }: { size: string; picture?: string; name: string }) {
  const box = [styles.galleryPicture, galleryPictureSize(size)];
  return (
    <View style={[styles.gallery, styles.galleryContent]}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Gallery: ${name}`}
          style={box}
        />
      ) : (
        <ShimmerBox style={box} />
      )}
    </View>
  );
}

/** Under what a list already showed: the uses and the buttons, still on their way. */
function DetailsSkeleton() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading tile">
      <LinesShimmer width="35%" />
      <LinesShimmer width="60%" />
      <CapsuleShimmer width="40%" style={styles.skeletonButton} />
    </View>
  );
}

function Gallery({ products, size }: { products: CatalogTile[]; size: string }) {
  // One box for every picture, from the first tile's size.
  const box = galleryPictureSize(size);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.gallery}
      contentContainerStyle={styles.galleryContent}
    >
      {products.map((tile, index) => (
        <Image
          // The catalog does not promise unique codes.
          key={index}
          source={{ uri: tile.IMAGE }}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Gallery: ${tile.NAME ?? ''}`}
          style={[styles.galleryPicture, box, index > 0 && styles.galleryGap]}
        />
      ))}
    </ScrollView>
  );
}

/** Renders one tile's page; the data and the shop flag come from `TileDetailScreen`. */
export function TileDetailScreenContent({
  mainImage,
  products,
  name,
  type,
  size,
  price,
  application,
  loading,
  failed,
  onRetry,
  navigate,
  dispatch,
  status,
  code,
  goBack,
  saved,
  onToggleSaved,
  preview,
}: TileDetailScreenContentProps) {
  const first = products[0];
  // The tile's name, or the notice in its place, is the page's heading.
  const heading = useScreenHeading();
  // Without a tile, or without a price, there is nothing that could stand as a cart line.
  const canBuy = status && first !== undefined && price !== '';
  // Without a tile there is nothing to ask about either.
  const canAsk = !canBuy && first !== undefined;

  const addAmount = (amount: CartEntry['amount']) => {
    if (!first || price === '') return;
    dispatch(addToCart({ code, image: first.IMAGE ?? '', name, amount, type, size, price }));
    navigate('Cart');
  };
  const onAddToCart = () => addAmount('1');
  const onOrderNow = () => navigate('ContactUs', { name, type, size });

  // What a list already showed stands in for the tile until its own answer comes (or fails).
  const details = !loading && first !== undefined;
  const shown = details ? { mainImage, name, type, size } : preview;

  if (failed && !shown) {
    // Neither the picture's spinner nor a road to buy or ask: there is no tile to go on.
    return (
      <View style={styles.screen}>
        <ScrollView style={styles.screen} contentContainerStyle={styles.failed}>
          <LoadFailed onRetry={onRetry} />
        </ScrollView>
        {/* The way back stays on the web, where there is no system back button. */}
        <TileTopBar name={name} code={code} goBack={goBack} />
      </View>
    );
  }

  if (!loading && !failed && !first) {
    // A code the catalog does not have (mistyped, or taken out of the range): nothing to show,
    // share, ask about or buy; only the way back.
    return (
      <View style={styles.screen}>
        <ScrollView style={styles.screen} contentContainerStyle={styles.failed}>
          <MontserratBold {...heading} style={[styles.empty, styles.notFound]}>
            {notFoundText}
          </MontserratBold>
        </ScrollView>
        <TileTopBar name={name} goBack={goBack} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {/* Over the page rather than in it: the way back, the shortlist and sharing stay in reach
          however far the page is scrolled. First in the reading order, as a header would be. */}
      <View style={styles.bar} pointerEvents="box-none">
        <TileTopBar
          name={shown?.name ?? name}
          code={code}
          goBack={goBack}
          saved={saved}
          onToggleSaved={details ? onToggleSaved : undefined}
        />
      </View>
      <ScrollView style={styles.screen}>
        <MainPicture uri={shown?.mainImage} name={shown?.name ?? name} />
        {shown ? (
          <>
            {details ? (
              <Gallery products={products} size={size} />
            ) : (
              <GalleryPlaceholder size={shown.size} picture={preview?.picture} name={shown.name} />
            )}
            {/* The same texts before and after the answer: the heading keeps its place, and the focus. */}
            <View style={styles.texts}>
              <MontserratBold {...heading} style={styles.name}>
                {shown.name}
              </MontserratBold>
              <MontserratLight style={styles.type}>{shown.type}</MontserratLight>
              {canBuy && details && (
                <MontserratSemibold style={styles.price}>{`Rp ${formatCurrency(price)}/pcs`}</MontserratSemibold>
              )}
              <Capsul title={shown.size} textColor="white" containerStyle={styles.chip} />
              {details ? (
                <>
                  <MontserratLight style={styles.type}>Suitable for</MontserratLight>
                  <MontserratSemibold style={styles.application}>{application}</MontserratSemibold>
                  {canBuy && <Button small title="Add to cart" onPress={onAddToCart} containerStyle={styles.button} />}
                  {canAsk && <Button small title="Order Now" onPress={onOrderNow} containerStyle={styles.button} />}
                  <TileCalculator size={size} type={type} price={canBuy ? price : undefined} onAdd={addAmount} />
                  <SeeInRoomButton onPress={() => navigate('TileRoom', { code })} />
                </>
              ) : failed ? (
                <LoadFailed onRetry={onRetry} containerStyle={styles.detailsFailed} />
              ) : (
                <DetailsSkeleton />
              )}
            </View>
          </>
        ) : (
          <Skeleton />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  failed: { flexGrow: 1, justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  main: { width: '100%', height: 400, backgroundColor: lightGreyBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  skeleton: { padding: 30 },
  below30: { marginBottom: 30 },
  below25: { marginBottom: 25 },
  skeletonButton: { marginTop: 20 },
  detailsFailed: { paddingHorizontal: 0, alignItems: 'flex-start' },
  gallery: { marginVertical: 30 },
  galleryContent: { paddingHorizontal: 30 },
  galleryPicture: { borderRadius: 5, backgroundColor: lightGreyBackground },
  galleryGap: { marginLeft: 20 },
  texts: { paddingHorizontal: 30, paddingBottom: 50 },
  name: { fontSize: 25, color: Palette.mainGrey },
  type: { fontSize: 17, color: Palette.mainGrey },
  price: { fontSize: 20, color: Palette.mainGrey, marginTop: 10 },
  chip: { width: 120, marginVertical: 20 },
  // Plain text in the page's grey: a colour of its own would read as a link.
  application: { color: Palette.mainGrey, marginTop: 5 },
  empty: { fontSize: 17, color: Palette.mainGrey },
  notFound: { textAlign: 'center', paddingHorizontal: 30 },
  button: { marginTop: 20 },
});
