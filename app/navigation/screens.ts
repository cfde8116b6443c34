// On Android every screen is in the one bundle: they are used as they are, and there is
// nothing to fetch ahead.
export * from './laterScreens';

export function prefetchLaterScreens(): void {}
