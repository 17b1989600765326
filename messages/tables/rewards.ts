/**
 * Turkish texts of the avatar shop, the Streak Shield, the streak protection screen and the
 * profile tab; the profile titles' own names and the welcome dialog are in profile-titles.ts.
 * Keys are the English texts exactly as the code writes them.
 * The rows that only screens after the first page draw are in rewards-later.ts and load with them.
 */
export const REWARDS_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Medical specialties': 'Tıp uzmanlıkları',
  'Basic sciences': 'Temel bilimler',
  Subspecialties: 'Yan dallar',
  'Profile avatar': 'Profil avatarı',
  'Your Streak Shield is already active.': 'Seri Kalkanın zaten etkin.',
  'You need 350 coins for a Streak Shield.': 'Seri Kalkanı için 350 coin gerekiyor.',
  'Streak Shield': 'Seri Kalkanı',

  // The profile tab, the collection, the profile titles and the welcome dialog.
  'Profile title': 'Profil unvanı',
});
