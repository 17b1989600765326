import '../../messages/tables/settings-screen';
/** The ideas shown under "Planned features", in this order. */
export const PLANNED_FEATURES: readonly string[] = Object.freeze([
  'Better error reporting',
  'Widgets and quick access',
  'Flexible study notifications',
  'Shareable study summaries',
  'Focus sounds and themes',
  'Richer collections and rewards',
  'Daily study insights',
  'Exam targets and projections',
  'Mock exam insights',
  'Resource annotations',
]);
