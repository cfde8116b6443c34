// The web app's service worker, registered through Workbox's window library, and what the page
// says about it: that the browser is offline, and that a new version waits.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Workbox } from 'workbox-window';

import { Palette } from '@/components/Palette';

import { logger } from './logger';

export const workerUrl = '/sw.js';

type Listener = () => void;

function valueStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** What takes the waiting version in, once one waits. */
const waitingUpdate = valueStore<(() => void) | null>(null);

let started = false;

/** Registers the worker once per page (the notices may mount again). */
export function startServiceWorker(): void {
  // Only the production build writes a worker; the development server's files change under it.
  if (started || __DEV__ || !('serviceWorker' in navigator)) return;
  started = true;
  const workbox = new Workbox(workerUrl);
  workbox.addEventListener('waiting', () =>
    waitingUpdate.set(() => {
      // The old build's files are gone from the precache once the new one controls the page.
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    }),
  );
  workbox.register().catch((error: unknown) => logger.warn('the service worker was not registered:', String(error)));
}

function subscribeOnline(listener: Listener) {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

export function Notices() {
  const offline = useSyncExternalStore(subscribeOnline, () => !navigator.onLine);
  const update = useSyncExternalStore(waitingUpdate.subscribe, waitingUpdate.get);
  return (
    <>
      {update ? (
        <View style={[styles.bar, styles.update]} role="status">
          <Text style={styles.text}>Versi baru tersedia</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Muat ulang" onPress={update} style={styles.action}>
            <Text style={[styles.text, styles.actionText]}>Muat ulang</Text>
          </Pressable>
        </View>
      ) : null}
      {/* In the page before the network goes, so that the notice is read out when it appears. */}
      <View role="status" aria-live="polite">
        {offline ? (
          <View style={styles.bar}>
            <Text style={styles.text}>Anda sedang offline</Text>
          </View>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 28,
    paddingHorizontal: 12,
    backgroundColor: Palette.mainGrey,
  },
  update: { justifyContent: 'space-between', backgroundColor: Palette.deepBlue },
  text: { fontFamily: 'Montserrat-Regular', fontSize: 13, color: 'white' },
  action: { paddingVertical: 8, paddingLeft: 12 },
  actionText: { fontFamily: 'Montserrat-Bold', textDecorationLine: 'underline' },
});
