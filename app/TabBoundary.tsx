import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';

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
  return <ErrorBoundary onReset={goHome}>{children}</ErrorBoundary>;
}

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
