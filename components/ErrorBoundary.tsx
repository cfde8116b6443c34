/*
 * Renders its children until one of them throws while rendering, then swaps them for an Indonesian
 * error screen with a button home. React first calls getDerivedStateFromError to flip `failed`,
 * and componentDidCatch then logs the error with its component stack. Errors thrown in event
 * handlers or asynchronous code do not reach it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/platform/logger';

import { Button } from './Button';
import { Palette } from './Palette';
import { MontserratBold, MontserratRegular } from './StyledText';

export const errorTitle = 'Terjadi kesalahan';
export const errorMessage = 'Halaman ini tidak dapat ditampilkan.';
export const backHomeText = 'Kembali ke Beranda';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Called after the boundary has cleared its error: the owner leads the customer home. */
  onReset?: () => void;
}

interface State {
  failed: boolean;
}

/** Catches a render error below it and shows a way back instead of a blank screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    logger.warn('render failed:', error.message, info.componentStack);
  }

  /**
   * React batches the updates of a press, so `onReset` runs before the children are rendered
   * again; should they throw once more, the error screen returns. The arrow property keeps `this`
   * bound when Button calls it.
   */
  private reset = () => {
    this.setState({ failed: false });
    this.props.onReset?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <MontserratBold accessibilityRole="header" style={styles.title}>
          {errorTitle}
        </MontserratBold>
        <MontserratRegular style={styles.message}>{errorMessage}</MontserratRegular>
        <Button title={backHomeText} onPress={this.reset} containerStyle={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: 'white' },
  title: { fontSize: 20, color: Palette.mainGrey, textAlign: 'center' },
  message: { fontSize: 15, color: Palette.mainGrey, textAlign: 'center', marginTop: 10 },
  button: { alignSelf: 'stretch', marginTop: 30 },
});
