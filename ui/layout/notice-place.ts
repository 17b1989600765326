/**
 * Where the notice toast sits: this far above the window's bottom edge, clear
 * of the floating tab bar (14 + 72 px).
 */
export const NOTICE_BOTTOM = 90;

/**
 * The bottom padding of a page whose last line must scroll clear of the toast:
 * the toast's place plus its height with two lines of text, so a short result
 * such as "Mission complete." never hides the page's closing figures.
 */
export const NOTICE_CLEARANCE = NOTICE_BOTTOM + 76;
