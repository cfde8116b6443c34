/**
 * Holds the app's component name and the name users see.
 */
export const manifest = { name: 'orvo', displayName: 'DUNO' } as const;
