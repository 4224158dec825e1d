/** A set-as row's height, in the menu and in the overflow menu alike. */
export const SET_AS_ROW_HEIGHT = 48;
