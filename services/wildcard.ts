// The catalog's wildcard code, on its own so that Home's form reads it without the whole client.
export const ALL = 'ALL';
