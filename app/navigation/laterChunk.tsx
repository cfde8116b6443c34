// On Android every screen is in the one bundle (Jest loads it so too): the chunk's parts are used
// as they are, there is nothing to fetch ahead, and a move never waits (`screensReady.ts`'s default).
export { ChoiceSheet, KitGalleryPage, laterScreens, StandInViews } from './laterScreens';
export { keepShortlist as keepShortlistWhenIn, WebAppNotices } from './laterScreens';

export function prefetchWhenWanted(): void {}
