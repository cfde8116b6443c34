import { Dimensions, Platform } from 'react-native';

/** Wider browser windows than this draw the app in a centred column of `columnWidth`. */
export const columnBreakpoint = 600;
export const columnWidth = 480;

/** The width the app is drawn in for a window of `width`. */
export function drawnWidth(width: number, os: string = Platform.OS): number {
  return os === 'web' && width > columnBreakpoint ? columnWidth : width;
}

// Read once when the kit loads: kit layouts do not follow later window resizes or rotations.
export const windowWidth = drawnWidth(Dimensions.get('window').width);
