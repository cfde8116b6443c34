import { CommonActions, useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Platform, View } from 'react-native';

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
  if (Platform.OS !== 'web') return children;
  const inert = (element: View | null) => {
    if (element) (element as unknown as HTMLElement).inert = !focused;
  };
  return (
    <View ref={inert} style={fill}>
      {children}
    </View>
  );
}

const fill = { flex: 1 } as const;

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
