/** Room kept at the bottom of the members screens for the tab bar that floats over them. */
export const TAB_BAR_CLEARANCE = 96;
