/** Native hosts have no page: the app renders from nothing. */
export function preparePage(): void {}

export function markAppReady(): void {}
