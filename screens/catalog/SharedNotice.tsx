// Sharing a page from a screen: the share layer's answer, and the notice "Link disalin" while a
// copied link is news.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MontserratRegular } from '@/components/StyledText';
import { share, type SharedPage } from '@/platform/share';

const noticeTime = 3000;

/** Shares a page; `copied` is true for a few seconds once the link went to the clipboard instead. */
export function useSharePage() {
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), noticeTime);
    return () => clearTimeout(timer);
  }, [copied]);
  const sharePage = async (page: SharedPage) => {
    if ((await share.sharePage(page)) === 'copied') setCopied(true);
  };
  return { copied, sharePage };
}

/** Announced when it appears; gone after a few seconds. */
export function SharedNotice({ copied }: { copied: boolean }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {copied ? <MontserratRegular style={styles.notice}>Link disalin</MontserratRegular> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    color: 'white',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 5,
  },
});
