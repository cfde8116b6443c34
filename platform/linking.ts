// Hands addresses ("tel:", web pages) to the system. Nobody waits for it: when no app can
// open the address, nothing happens on screen.
import { Linking } from 'react-native';

export function openUrl(url: string): void {
  Linking.openURL(url).catch((failure: unknown) => {
    console.log(`could not open ${url}:`, failure instanceof Error ? failure.message : String(failure));
  });
}
