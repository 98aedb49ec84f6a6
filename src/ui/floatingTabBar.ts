/**
 * The height the floating tab bar covers at the bottom of a tab screen, above the safe-area
 * inset: scrolling content ends this far up, and a bottom action bar sits above it.
 */
export const FLOATING_TAB_BAR_SPACE = 80;
