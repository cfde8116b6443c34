// The one on-demand chunk of the web build (Android bundles everything and never imports this):
// the screens after Home, a picker's sheet and the stand-in dialogs. Every user of it shares
// this loader, so it is fetched once.
import { lazyScreens } from './lazyScreens';

export const later = lazyScreens(() => import('./laterScreens'));
