import { CommonActions, useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';

/**
 * Each tab fails on its own: a render error below it leaves the tab bar and the other tabs
 * working, with a way back to Home.
 */
export function TabBoundary({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: ReactElement;
}) {
  // The tabs start over with Home in view: fresh routes remount every tab, this boundary too.
  const goHome = () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
  return (
    <InertWhileHidden>
      <ErrorBoundary onReset={goHome}>{children}</ErrorBoundary>
    </InertWhileHidden>
  );
}

/**
 * The web keeps the other tabs in the page, hidden from screen readers but not from Tab: inert,
 * their controls take no focus.
 */
function InertWhileHidden({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && element) element.inert = !focused;
  }, [focused]);
  if (Platform.OS !== 'web') return children;
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** For a navigator's `screenLayout`; called as a function, so it only builds the element. */
export function tabLayout({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: ReactElement;
}) {
  return <TabBoundary navigation={navigation}>{children}</TabBoundary>;
}
