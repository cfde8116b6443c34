import { ActivityIndicator, StyleSheet } from 'react-native';

/** What a picker's sheet shows while its choices (or, on the web, the list itself) are on the way. */
export function ChoicesLoading() {
  return <ActivityIndicator size="large" accessibilityLabel="Loading" style={styles.spinner} />;
}

const styles = StyleSheet.create({ spinner: { margin: 20 } });
