/** The page metrics of one window size: tab bar or sidebar, content width and page padding. */
export type WorkspaceLayout = Readonly<{
  compactLandscape: boolean;
  sidebar: boolean;
  contentMaxWidth: number;
  padding: number;
}>;

/**
 * How pages are laid out in a window of `width` × `height` layout units. A
 * short landscape window (a phone on its side) keeps the tab bar and a narrow,
 * tightly padded column; wide windows get the sidebar.
 */
export function workspaceLayout(width: number, height: number): WorkspaceLayout {
  const compactLandscape = width > height && height < COMPACT_HEIGHT;
  return {
    compactLandscape,
    sidebar: width >= SIDEBAR_WIDTH && !compactLandscape,
    contentMaxWidth: compactLandscape ? COMPACT_CONTENT_WIDTH : CONTENT_WIDTH,
    padding: compactLandscape ? COMPACT_PADDING : width > WIDE_PADDING_FROM ? WIDE_PADDING : PADDING,
  };
}

/** The width of a page that is one column of cards and forms (Today, the edit route, the first-run page, the planner, the sign-in page). */
export const PAGE_COLUMN_WIDTH = 680;

/** The width of the titles page, a list of named chips read at a glance. */
export const TITLES_COLUMN_WIDTH = 620;

/** The width of a page of wide rows and tables (settings, the day history, the streak, the share and results pages). */
export const WIDE_COLUMN_WIDTH = 760;

const COMPACT_HEIGHT = 600;
const SIDEBAR_WIDTH = 1000;
const COMPACT_CONTENT_WIDTH = 720;
const CONTENT_WIDTH = 1240;
const COMPACT_PADDING = 16;
const WIDE_PADDING_FROM = 800;
const WIDE_PADDING = 36;
const PADDING = 22;
