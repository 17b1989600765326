import { SPECIALTY_PORTRAIT_IDS } from '../../catalogue/tus-curriculum';

/** The cat portraits, drawn for this app; each id is also the name of its picture. */
const CAT_PORTRAIT_IDS = [
  'doctor',
  'night-duty',
  'surgeon',
  'laboratory',
  'cardiology',
  'neurology',
  'pediatrics',
  'ophthalmology',
  'radiology',
  'orthopedics',
  'obgyn',
  'emergency',
  'pulmonology',
  'dermatology',
  'psychiatry',
  'ent',
  'anesthesiology',
  'infectious',
  'nephrology',
] as const;

/** The 70 portrait avatars in shop order: the 19 cat portraits, then the specialty portraits of the TUS catalogue. */
export const AVATAR_IDS: readonly string[] = Object.freeze([...CAT_PORTRAIT_IDS, ...SPECIALTY_PORTRAIT_IDS]);
