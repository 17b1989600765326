/*
 * Builds the frozen avatar tables and turns a stored id into a current id, a record or a picture.
 * Ids fall into families: portraits, occupations, exam avatars and the brand cat, with legacy ids
 * mapped onto portraits. resolveAvatarId decides which family an id belongs to, and avatarFor and
 * avatarImageFor build on its answer. Occupations and exam avatars carry no portrait record, so
 * their details come from occupationAvatar and examAvatar. The lookup maps are filled once at load
 * from the tables above them, so that order of declarations matters.
 */
import { EXAM_PRESETS, validSetupExam, type ExamPreset } from '../../catalogue/exam-presets';
import { SPECIALTY_PORTRAITS } from '../../catalogue/tus-curriculum';
import { AVATAR_IDS } from './avatar-ids';
import { APP_ICON_IMAGE, AVATAR_IMAGES } from '../../assets/avatars';
import type { AvatarImage } from '../../assets/avatars/types';
import '../../messages/tables/avatars';

/**
 * A plain alias of string: the compiler accepts any text here, and resolveAvatarId does the
 * checking at run time.
 */
export type AvatarId = string;
export type AvatarGroup = 'Medical specialties' | 'Basic sciences' | 'Subspecialties';
export type AvatarRecord = { id: string; label: string; image: AvatarImage; group: AvatarGroup };
export type OccupationAvatar = { id: string; en: string; tr: string; icon: string };
/**
 * A focus of false means the "study" variant; the pattern admits no third one.
 */
export type ExamAvatar = { exam: string; preset: ExamPreset; focus: boolean };

export const BRAND_CAT_AVATAR = 'brand-cat';

/**
 * Each row is id, English label and shop group. Rows keep the order of AVATAR_IDS, because the
 * tests compare the two lists in sequence, and the first row doubles as the fallback record. Each
 * id also needs a picture under the same key in AVATAR_IMAGES, since the lookup below asserts that
 * there is one.
 */
const CAT_PORTRAITS: readonly (readonly [string, string, AvatarGroup])[] = [
  ['doctor', 'Physician cat', 'Medical specialties'],
  ['night-duty', 'Night-duty cat', 'Medical specialties'],
  ['surgeon', 'Surgeon cat', 'Medical specialties'],
  ['laboratory', 'Laboratory cat', 'Medical specialties'],
  ['cardiology', 'Cardiologist cat', 'Medical specialties'],
  ['neurology', 'Neurologist cat', 'Medical specialties'],
  ['pediatrics', 'Pediatrician cat', 'Medical specialties'],
  ['ophthalmology', 'Ophthalmologist cat', 'Medical specialties'],
  ['radiology', 'Radiologist cat', 'Medical specialties'],
  ['orthopedics', 'Orthopedist cat', 'Medical specialties'],
  ['obgyn', 'Gynecologist cat', 'Medical specialties'],
  ['emergency', 'Emergency physician cat', 'Medical specialties'],
  ['pulmonology', 'Pulmonologist cat', 'Medical specialties'],
  ['dermatology', 'Dermatologist cat', 'Medical specialties'],
  ['psychiatry', 'Psychiatrist cat', 'Medical specialties'],
  ['ent', 'ENT specialist cat', 'Medical specialties'],
  ['anesthesiology', 'Anesthesiologist cat', 'Medical specialties'],
  ['infectious', 'Infectious disease specialist cat', 'Medical specialties'],
  ['nephrology', 'Nephrologist cat', 'Subspecialties'],
];

/** The 70 portraits in shop order; labels are English, translated where they are shown. */
export const AVATARS: readonly AvatarRecord[] = Object.freeze([
  ...CAT_PORTRAITS.map(([id, label, group]) => ({ id, label, group, image: AVATAR_IMAGES[id]! })),
  ...SPECIALTY_PORTRAITS.map((entry) => ({ id: entry.id, label: entry.name, group: entry.group, image: AVATAR_IMAGES[entry.id]! })),
].map((record) => Object.freeze(record)));

/** The picture of each of the 51 specialty portraits. */
export const SPECIALTY_PORTRAIT_IMAGES: Readonly<Record<string, AvatarImage>> = Object.freeze(
  Object.fromEntries(SPECIALTY_PORTRAITS.map((entry) => [entry.id, AVATAR_IMAGES[entry.id]!])),
);

/**
 * Each row is slug, English name, Turkish name and glyph name. The slug gets the prefix
 * "occupation-" below, which keeps it apart from the legacy ids: "teacher" resolves to the
 * "pediatrics" portrait, while "occupation-teacher" stays an occupation.
 */
const OCCUPATIONS: readonly (readonly [string, string, string, string])[] = [
  ['lawyer', 'Lawyer', 'Avukat', 'scale-balance'],
  ['teacher', 'Teacher', 'Öğretmen', 'human-male-board'],
  ['software-developer', 'Software developer', 'Yazılım geliştirici', 'code-braces'],
  ['civil-engineer', 'Civil engineer', 'İnşaat mühendisi', 'bridge'],
  ['architect', 'Architect', 'Mimar', 'floor-plan'],
  ['graphic-designer', 'Graphic designer', 'Grafik tasarımcı', 'shape-outline'],
  ['illustrator', 'Illustrator', 'İllüstratör', 'palette-outline'],
  ['photographer', 'Photographer', 'Fotoğrafçı', 'camera-outline'],
  ['filmmaker', 'Filmmaker', 'Sinemacı', 'movie-open-outline'],
  ['musician', 'Musician', 'Müzisyen', 'music-note-outline'],
  ['composer', 'Composer', 'Besteci', 'piano'],
  ['writer', 'Writer', 'Yazar', 'pen'],
  ['editor', 'Editor', 'Editör', 'text-box-edit-outline'],
  ['journalist', 'Journalist', 'Gazeteci', 'newspaper-variant-outline'],
  ['translator', 'Translator', 'Çevirmen', 'translate'],
  ['librarian', 'Librarian', 'Kütüphaneci', 'bookshelf'],
  ['historian', 'Historian', 'Tarihçi', 'timeline-clock-outline'],
  ['archaeologist', 'Archaeologist', 'Arkeolog', 'shovel'],
  ['scientist', 'Research scientist', 'Bilim insanı', 'flask-outline'],
  ['mathematician', 'Mathematician', 'Matematikçi', 'sigma'],
  ['data-analyst', 'Data analyst', 'Veri analisti', 'chart-line'],
  ['accountant', 'Accountant', 'Muhasebeci', 'calculator-variant-outline'],
  ['economist', 'Economist', 'Ekonomist', 'cash-multiple'],
  ['banker', 'Banker', 'Bankacı', 'bank-outline'],
  ['entrepreneur', 'Entrepreneur', 'Girişimci', 'rocket-launch-outline'],
  ['project-manager', 'Project manager', 'Proje yöneticisi', 'clipboard-check-outline'],
  ['marketer', 'Marketer', 'Pazarlamacı', 'bullhorn-outline'],
  ['salesperson', 'Salesperson', 'Satış uzmanı', 'handshake-outline'],
  ['logistics-specialist', 'Logistics specialist', 'Lojistik uzmanı', 'truck-fast-outline'],
  ['pilot', 'Pilot', 'Pilot', 'airplane'],
  ['train-driver', 'Train driver', 'Makinist', 'train'],
  ['sailor', 'Sailor', 'Denizci', 'sail-boat'],
  ['mechanic', 'Mechanic', 'Mekanik ustası', 'wrench-outline'],
  ['electrician', 'Electrician', 'Elektrikçi', 'lightning-bolt-outline'],
  ['carpenter', 'Carpenter', 'Marangoz', 'saw-blade'],
  ['plumber', 'Plumber', 'Tesisatçı', 'pipe-wrench'],
  ['farmer', 'Farmer', 'Çiftçi', 'tractor'],
  ['gardener', 'Gardener', 'Bahçıvan', 'flower-outline'],
  ['veterinarian', 'Veterinarian', 'Veteriner', 'paw-outline'],
  ['chef', 'Chef', 'Aşçı', 'chef-hat'],
  ['baker', 'Baker', 'Fırıncı', 'baguette'],
  ['barista', 'Barista', 'Barista', 'coffee-outline'],
  ['tailor', 'Tailor', 'Terzi', 'tape-measure'],
  ['hairdresser', 'Hairdresser', 'Kuaför', 'content-cut'],
  ['firefighter', 'Firefighter', 'İtfaiyeci', 'fire-truck'],
  ['police-officer', 'Police officer', 'Polis memuru', 'police-badge-outline'],
  ['athlete', 'Athlete', 'Sporcu', 'run'],
  ['coach', 'Coach', 'Antrenör', 'whistle-outline'],
  ['psychologist', 'Psychologist', 'Psikolog', 'head-heart-outline'],
  ['social-worker', 'Social worker', 'Sosyal hizmet uzmanı', 'account-heart-outline'],
];

/** The free avatars outside the TUS curriculum, with their names in both languages and a community-font glyph. */
export const OCCUPATION_AVATARS: readonly OccupationAvatar[] = Object.freeze(
  OCCUPATIONS.map(([slug, en, tr, icon]) => Object.freeze({ id: `occupation-${slug}`, en, tr, icon })),
);

/** Avatar ids of older builds and the ids they are shown as. */
export const LEGACY_AVATAR_IDS: Readonly<Record<string, string>> = Object.freeze({
  scientist: 'laboratory',
  cat: 'doctor',
  developer: 'radiology',
  teacher: 'pediatrics',
  engineer: 'orthopedics',
  artist: 'ophthalmology',
  'subject-histology': 'subject-physiology',
});

/**
 * Anchored at both ends and lower case only. It checks the shape alone, so "exam-abc-study"
 * matches and the preset still has to be checked. Without the global flag, exec keeps no position
 * between calls.
 */
const EXAM_AVATAR = /^exam-([a-z]+)-(study|focus)$/;
const BY_ID = new Map(AVATARS.map((record) => [record.id, record]));
const OCCUPATION_BY_ID = new Map(OCCUPATION_AVATARS.map((record) => [record.id, record]));

export function occupationAvatar(id: string): OccupationAvatar | undefined {
  return OCCUPATION_BY_ID.get(id);
}

/** The preset of an exam avatar id ("exam-<preset>-study" or "-focus", never TUS), or null. */
export function examAvatar(id: string): ExamAvatar | null {
  const match = EXAM_AVATAR.exec(id);
  if (!match) return null;
  const exam = match[1]!;
  // "tus" and "other" have setup avatars of their own, so they are refused even though they fit
  // the pattern. The validity check has to come before the table lookup, because the cast there
  // checks nothing at run time.
  if (exam === 'tus' || exam === 'other' || !validSetupExam(exam)) return null;
  // For "exam-yks-focus" this gives exam "yks" with focus true.
  return { exam, preset: EXAM_PRESETS[exam as keyof typeof EXAM_PRESETS], focus: match[2] === 'focus' };
}

/** The avatars the setup wizard offers for an exam choice; the first is its default. */
export function setupAvatarIds(preset: string): AvatarId[] {
  if (preset === 'tus') return ['doctor', 'surgeon', 'laboratory'];
  if (preset === 'other') return [BRAND_CAT_AVATAR];
  // The preset goes into the ids unchecked; examAvatar judges it when an id is read back. For
  // "dus" the default is "exam-dus-study".
  return [`exam-${preset}-study`, `exam-${preset}-focus`];
}

/** The current form of a stored avatar id; anything unknown shows as "doctor". */
export function resolveAvatarId(id: unknown): AvatarId {
  if (typeof id !== 'string') return 'doctor';
  // These families return unchanged before the portrait check, which would otherwise turn an id
  // such as "occupation-pilot" into "doctor".
  if (id === BRAND_CAT_AVATAR || examAvatar(id) || occupationAvatar(id)) return id;
  // The own-property test keeps inherited names such as "constructor" from passing as legacy ids.
  // The mapping is applied once, so each target must itself be a current portrait id:
  // "subject-histology" becomes "subject-physiology" and goes no further.
  const current = Object.hasOwn(LEGACY_AVATAR_IDS, id) ? LEGACY_AVATAR_IDS[id]! : id;
  return AVATAR_IDS.includes(current) ? current : 'doctor';
}

/** The portrait record of an id, or the physician cat for ids without a portrait. */
export function avatarFor(id: unknown): AvatarRecord {
  // The fallback serves ids that resolve to themselves but have no portrait record: the brand cat,
  // exam avatars and occupations. Unknown ids have already become "doctor" by then.
  return BY_ID.get(resolveAvatarId(id)) ?? AVATARS[0]!;
}

/** The picture of an id: the app icon for the brand cat and the exam avatars. */
export function avatarImageFor(id: string): AvatarImage {
  // Tested on the id before avatarFor, which would answer with the physician cat for these. An
  // occupation id does go on to avatarFor and gets that picture; its own glyph is in the icon
  // field of its occupation record.
  if (id === BRAND_CAT_AVATAR || examAvatar(id)) return APP_ICON_IMAGE;
  return avatarFor(id).image;
}
