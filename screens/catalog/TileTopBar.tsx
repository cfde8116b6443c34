import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { tilePath } from '@/app/navigation/linking';
import { BackLink, RoundIconButton } from '@/components/RoundIconButton';
import { MontserratRegular } from '@/components/StyledText';
import { share } from '@/platform/share';

const noticeTime = 3000;

/** Over the tile's picture: the web's back control on the left, sharing on the right. */
export function TileTopBar({ name, code, goBack }: { name: string; code?: string; goBack?: () => void }) {
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), noticeTime);
    return () => clearTimeout(timer);
  }, [copied]);

  const onShare = async () => {
    if (!code) return;
    if ((await share.shareTile({ name: name || code, code, path: tilePath(code) })) === 'copied') setCopied(true);
  };

  return (
    <View style={styles.bar} pointerEvents="box-none">
      {Platform.OS === 'web' && goBack ? <BackLink onPress={goBack} /> : <View />}
      <View style={styles.right}>
        {code ? <RoundIconButton label="Share" icon="share" onPress={onShare} /> : null}
        {/* Announced when it appears; gone after a few seconds. */}
        <View accessibilityLiveRegion="polite" aria-live="polite">
          {copied ? <MontserratRegular style={styles.notice}>Link disalin</MontserratRegular> : null}
        </View>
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
  notice: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    color: 'white',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 5,
  },
});
