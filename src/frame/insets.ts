/** The status bar's height (the top system inset) as CSS; 0 where the browser reports none. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
