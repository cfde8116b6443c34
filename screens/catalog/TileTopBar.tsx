import { Platform, StyleSheet, View } from 'react-native';

import { tilePath } from '@/app/navigation/linking';
import { BackLink, RoundIconButton } from '@/components/RoundIconButton';

import { SharedNotice, useSharePage } from './SharedNotice';

export interface TileTopBarProps {
  name: string;
  /** The tile's code: without one there is nothing to share or save. */
  code?: string;
  goBack?: () => void;
  /** Whether the tile is in the shortlist; the toggle shows where the page has a tile to save. */
  saved?: boolean;
  onToggleSaved?: () => void;
  /** What "Share" links to and calls the page, when it is not the tile's own page. */
  shared?: { path: string; name: string };
}

/** Over the tile's picture: the web's back control on the left, saving and sharing on the right. */
export function TileTopBar({ name, code, goBack, saved = false, onToggleSaved, shared }: TileTopBarProps) {
  const { copied, sharePage } = useSharePage();
  const onShare = () => code && sharePage({ name: name || code, code, path: tilePath(code), ...shared });

  return (
    <View style={styles.bar} pointerEvents="box-none">
      {Platform.OS === 'web' && goBack ? <BackLink onPress={goBack} /> : <View />}
      <View style={styles.right}>
        <View style={styles.buttons}>
          {code && onToggleSaved ? (
            <RoundIconButton
              label={saved ? 'Remove from shortlist' : 'Add to shortlist'}
              icon={saved ? 'favorite' : 'favorite-border'}
              pressed={saved}
              onPress={onToggleSaved}
            />
          ) : null}
          {code ? <RoundIconButton label="Share" icon="share" onPress={onShare} /> : null}
        </View>
        <SharedNotice copied={copied} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 15,
    left: 15,
    right: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  right: { alignItems: 'flex-end', gap: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
});
