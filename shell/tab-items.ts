/** The home route; "/" redirects here. */
export const TRACKER_HOME = '/tracker';

/** One of the five main tabs: its path, its route name in the tab navigator, its English title and icon glyph. */
export type TabItem = Readonly<{ route: string; name: string; title: string; icon: string }>;

export const TAB_ITEMS: readonly TabItem[] = Object.freeze([
  Object.freeze({ route: TRACKER_HOME, name: 'tracker', title: 'Today', icon: 'grid-outline' }),
  Object.freeze({ route: '/subjects', name: 'subjects', title: 'Library', icon: 'book-outline' }),
  Object.freeze({ route: '/cards', name: 'cards', title: 'Flashcards', icon: 'albums-outline' }),
  Object.freeze({ route: '/stats', name: 'stats', title: 'Statistics', icon: 'stats-chart-outline' }),
  Object.freeze({ route: '/profile', name: 'profile', title: 'Profile', icon: 'person-outline' }),
]);
