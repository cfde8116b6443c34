/*
 * Draws one of two lists, chosen by the route's codes: with codes it looks up the tiles of a
 * shared list, without them it shows the customer's own saved and recent tiles. Both lists are
 * drawn with the same row and get the shop status and the open handler from the screen. The saved
 * list lives in a shared store behind useShortlist, and both lists alter it by passing the result
 * of removeTile or saveTiles to change. Saving a shared list ends by clearing the route's codes,
 * which leads the screen back to the own list.
 */
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readSharedCodes, sharedCodesLimit, shortlistPath } from '@/app/navigation/shortlistCodes';
import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { subheading } from '@/components/screenFocus';
import { Button } from '@/components/Button';
import { BackIcon, Header } from '@/components/Header';
import { Icon } from '@/components/Icon';
import { LoadFailed } from '@/components/LoadFailed';
import { Palette } from '@/components/Palette';
import { MontserratBold, MontserratRegular, MontserratSemibold } from '@/components/StyledText';
import { dialog } from '@/platform/dialog';
import { useTilesOfCodes } from '@/services/catalogQueries';
import { useShopStatus } from '@/services/shopStatus';
import { formatCurrency } from '@/state/format';
import {
  entryOfTile,
  leftOutOfSave,
  removeOneFirstText,
  removeTile,
  saveTiles,
  shortlistFullText,
  type ShortlistEntry,
} from '@/state/shortlist';
import { useShortlist } from '@/state/shortlistStorage';

import { SharedNotice, useSharePage } from './SharedNotice';
import { priceOf } from './tileDetailData';

export const emptyShortlistText = 'No tiles in your shortlist yet';

/**
 * Counts codes that were looked up but gave no tile: 1 gives "1 tile is no longer available", 2
 * gives "2 tiles are no longer available". Zero has no wording of its own, so the caller draws the
 * line for a positive count.
 */
export function unavailableText(missing: number): string {
  return missing === 1 ? '1 tile is no longer available' : `${missing} tiles are no longer available`;
}

/**
 * Counts codes dropped before the lookup, unlike unavailableText, whose codes were asked for and
 * not found. A count of 3 reads "3 codes were left out: …", and the caller skips zero here too.
 */
export function leftOutText(leftOut: number): string {
  const codes = leftOut === 1 ? '1 code was' : `${leftOut} codes were`;
  return `${codes} left out: a shared shortlist shows at most ${sharedCodesLimit}`;
}

interface RowProps {
  entry: ShortlistEntry;
  /** The shop's price, shown only while the shop takes orders. */
  shopOn: boolean;
  onOpen: (entry: ShortlistEntry) => void;
  /**
   * Leaving this out hides the remove control: saved rows pass it, while recent and shared rows
   * are there to be opened.
   */
  onRemove?: (entry: ShortlistEntry) => void;
}

/** One tile: a press opens its page; the remove control sits beside it, not inside it. */
function TileRow({ entry, shopOn, onOpen, onRemove }: RowProps) {
  // With the shop off priceOf is not asked at all, and the row then leaves out its price line.
  const price = shopOn ? priceOf(entry.id) : '';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.name || entry.code}
        onPress={() => onOpen(entry)}
        style={styles.rowOpen}
      >
        <Image source={entry.image ? { uri: entry.image } : undefined} style={styles.picture} />
        <View style={styles.texts}>
          <MontserratBold style={styles.name}>{entry.name || entry.code}</MontserratBold>
          <MontserratRegular style={styles.detail}>{entry.size}</MontserratRegular>
          {price !== '' ? (
            <MontserratSemibold style={styles.detail}>{`Rp ${formatCurrency(price)}/pcs`}</MontserratSemibold>
          ) : null}
        </View>
      </Pressable>
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${entry.name || entry.code}`}
          onPress={() => onRemove(entry)}
          hitSlop={8}
          style={styles.remove}
        >
          <Icon family="MaterialCommunityIcons" name="close" size={22} color={Palette.mainGrey} />
        </Pressable>
      ) : null}
    </View>
  );
}

interface ListProps {
  shopOn: boolean;
  onOpen: (entry: ShortlistEntry) => void;
}

/** The customer's own shortlist, the tiles opened last, and the way to share the list. */
function OwnShortlist({ shopOn, onOpen }: ListProps) {
  const { saved, recent, restored, change } = useShortlist();
  const { copied, sharePage } = useSharePage();
  // Saved order is kept, so the shared path and the joined text name the tiles in the order the
  // rows show them.
  const codes = saved.map((e) => e.code);
  const onShare = () => sharePage({ name: 'Shortlist', code: codes.join(', '), path: shortlistPath(codes) });
  // Nothing is said of an empty list before the kept one has been read.
  if (!restored) return null;
  return (
    <>
      {saved.length ? (
        saved.map((entry) => (
          <TileRow
            key={entry.code}
            entry={entry}
            shopOn={shopOn}
            onOpen={onOpen}
            onRemove={(e) => change(removeTile(e.code))}
          />
        ))
      ) : (
        <MontserratRegular style={styles.empty}>{emptyShortlistText}</MontserratRegular>
      )}
      {saved.length ? (
        <View style={styles.share}>
          <Button small title="Share shortlist" onPress={onShare} />
          <View style={styles.notice}>
            <SharedNotice copied={copied} />
          </View>
        </View>
      ) : null}
      {recent.length ? (
        <>
          <MontserratBold {...subheading} style={styles.section}>
            Recently viewed
          </MontserratBold>
          {recent.map((entry) => (
            <TileRow key={entry.code} entry={entry} shopOn={shopOn} onOpen={onOpen} />
          ))}
        </>
      ) : null}
    </>
  );
}

/** A shortlist someone shared: its tiles as the catalog has them now, to save all at once. */
function SharedShortlist({
  codes,
  leftOut,
  shopOn,
  onOpen,
  onSaved,
}: ListProps & { codes: string[]; leftOut: number; onSaved: () => void }) {
  const { saved, change } = useShortlist();
  // The result is matched to codes by position: slot i belongs to codes[i], and a slot without a
  // tile stays in the array as an empty value. Filtering or sorting tiles before the entries are
  // built would pair tiles with the wrong codes.
  const { tiles, loading, error, refetch } = useTilesOfCodes(codes);
  const entries = useMemo(
    () => tiles.flatMap((tile, i) => (tile ? [entryOfTile(tile, codes[i])] : [])),
    [tiles, codes],
  );
  // Empty slots were skipped when the entries were built, so the difference is the number of tiles
  // not found: 5 slots with 3 entries give 2. The early returns for loading and error come before
  // this number is drawn, so a lookup still under way is not reported as missing tiles.
  const missing = tiles.length - entries.length;

  if (loading) {
    return <ActivityIndicator size="large" color="black" accessibilityLabel="Loading tiles" style={styles.loading} />;
  }
  if (error) return <LoadFailed onRetry={refetch} />;
  // The room left is checked against the list as it stands before the save; asked after change,
  // the same entries would be measured against a list that may already hold them. The alert does
  // not stop the save: the entries are still handed over, and the shared view is left either way.
  const onSaveAll = () => {
    // What does not fit is left out, and the customer is told so.
    if (leftOutOfSave(saved, entries) > 0) dialog.showAlert(shortlistFullText, removeOneFirstText);
    change(saveTiles(...entries));
    // Comes last because it clears the route's codes, and with them the condition that keeps this
    // component on the screen.
    onSaved();
  };
  return (
    <>
      {entries.map((entry) => (
        <TileRow key={entry.code} entry={entry} shopOn={shopOn} onOpen={onOpen} />
      ))}
      {missing > 0 ? <MontserratRegular style={styles.empty}>{unavailableText(missing)}</MontserratRegular> : null}
      {leftOut > 0 ? <MontserratRegular style={styles.empty}>{leftOutText(leftOut)}</MontserratRegular> : null}
      {entries.length ? (
        <Button small title="Save all to my shortlist" onPress={onSaveAll} containerStyle={styles.share} />
      ) : null}
    </>
  );
}

export function ShortlistScreen() {
  const { navigate, goBack, navigation } = useNavigationCustom();
  const { params } = useRouteParams('Shortlist');
  // The memo keeps one codes array between renders while the parameter stays the same.
  // SharedShortlist uses that array as a memo dependency and hands it to the tile lookup, so a
  // fresh array on each render would rebuild its entries every time.
  const shared = useMemo(() => readSharedCodes(params.codes), [params.codes]);
  // An empty array is truthy in JavaScript, so it is turned into undefined; otherwise a link
  // without usable codes would open an empty shared list instead of the customer's own.
  const codes = shared.codes.length ? shared.codes : undefined;
  const title = codes ? 'Shared shortlist' : 'Shortlist';
  // The navigator's title is set after rendering and again when it changes, so saving a shared
  // list also renames the screen from "Shared shortlist" to "Shortlist".
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  const shopOn = useShopStatus();
  const onOpen = (entry: ShortlistEntry) => navigate('TileDetail', { code: entry.code });

  return (
    <View style={styles.screen}>
      <Header title={title} leftItem={Platform.OS === 'web' ? <BackIcon onPress={goBack} /> : undefined} />
      <ScrollView contentContainerStyle={styles.content}>
        {codes ? (
          <SharedShortlist
            codes={codes}
            leftOut={shared.leftOut}
            shopOn={shopOn}
            onOpen={onOpen}
            onSaved={() => navigation.setParams({ codes: undefined })}
          />
        ) : (
          <OwnShortlist shopOn={shopOn} onOpen={onOpen} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingVertical: 15, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  rowOpen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 70, height: 70, borderRadius: 5, backgroundColor: Palette.lightGrey },
  texts: { flex: 1, marginLeft: 15 },
  name: { fontSize: 15, color: Palette.mainGrey },
  detail: { fontSize: 13, color: Palette.mainGrey, marginTop: 4 },
  remove: { padding: 10 },
  empty: { fontSize: 15, color: Palette.mainGrey, textAlign: 'center', paddingHorizontal: 30, paddingVertical: 30 },
  share: { paddingHorizontal: 20, marginTop: 15, gap: 8 },
  notice: { alignItems: 'flex-start' },
  section: { fontSize: 17, color: Palette.mainGrey, paddingHorizontal: 20, marginTop: 30, marginBottom: 5 },
  loading: { marginTop: 60 },
});
