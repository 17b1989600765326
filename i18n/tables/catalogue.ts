/**
 * Turkish texts of the exam and curriculum catalogue: TUS subjects, sections and branches,
 * subject guides and the placement-table screens.
 */
export const CATALOGUE_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Religious Culture': 'Din Kültürü',
  'Revolution History': 'İnkılap Tarihi',
});
