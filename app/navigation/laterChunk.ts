// The one on-demand chunk of the web build (Android bundles everything and never imports this):
// the screens after Home and the parts of Home that only a press shows. Every user of it shares
// this loader, so it is fetched once.
import { lazyScreens } from './lazyScreens';

export const later = lazyScreens(() => import('./laterScreens'));
