// Renders what the native SDKs would render themselves (alert dialogs, the chat view) while one is
// open. The views come from the app (StandInViews): the web build fetches them on demand.
import type { PlatformHostProps } from './platformHostTypes';
import { chatSheet, openDialogs } from './standInState';

export function PlatformHost({ views: Views }: PlatformHostProps) {
  const dialogs = openDialogs.useValue();
  const chatOpen = chatSheet.useValue();
  return dialogs.length || chatOpen ? <Views /> : null;
}
