/** The app's identity, shown on screens and sent with feedback. */
export const BRAND = Object.freeze({
  name: 'Vondrell',
  tagline: 'TUS study tracker',
  version: '0.61.0',
  stage: 'open-beta',
});

/** Most activity coins a day; weekly, milestone, welcome and routine coins lie outside it. */
export const DAILY_COIN_CAP = 50;

export const ACTIVITY_REWARDS = Object.freeze({
  entry: 5,
  plan: 5,
  statistics: 10,
  reviews: 10,
  // Pays whatever room the cap has left.
  'daily-complete': DAILY_COIN_CAP,
});

export type ActivityKind = keyof typeof ACTIVITY_REWARDS;

export const FREEZE_COST = 150;
export const ECONOMY_FREEZE_COST = FREEZE_COST;
export const ECONOMY_SHIELD_COST = 350;
export const ECONOMY_REPAIR_COST = 1050;

export const ROUTINE_BONUS = 5;
export const ROUTINE_LOOKBACK = 7;
export const ROUTINE_MATCHES = 3;
export const ROUTINE_SLOT_HOURS = 3;

/** A new main subject takes the entry at (number of subjects so far) modulo 6. */
export const SUBJECT_COLORS = Object.freeze(['#3E8475', '#7C73B2', '#C49154', '#6595B2', '#BE7B86', '#67976B']);
