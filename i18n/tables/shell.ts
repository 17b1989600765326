/**
 * Turkish texts of the app shell: start-up, tabs, notices, the update banner, themes,
 * palettes and app icons.
 */
export const SHELL_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Your exam plan': 'Senin sınav planın',
});
