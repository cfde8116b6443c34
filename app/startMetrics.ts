import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area provider renders nothing until it has metrics. Native hosts give them up front;
 * the web has none until the provider's first effect, which left a blank frame between the page
 * and the app. The page has no insets unless it asks for `viewport-fit=cover`, which it does not.
 */
export function startMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  // Home's build-time render has no page, only the window it is drawn for.
  const { width, height } =
    typeof document === 'undefined'
      ? Dimensions.get('window')
      : { width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight };
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
