/**
 * Gives the modules that import it one shared banner height.
 */
export const bannerHeight = 200;
