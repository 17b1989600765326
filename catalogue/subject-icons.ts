import { nameKey } from '../text/turkish-case';
import { deepFreeze } from './deep-freeze';
import { presetSubjectIcon } from './exam-presets';
import { catalogPortraitFor, tusSubjectByName } from './tus-curriculum';

export { tusSubjectFor } from './tus-curriculum';

/**
 * The icon derived from a subject name. In TUS mode three internal-medicine
 * specialties are recognised by exact names first, then the TUS subject, then
 * a preset subject of another exam; in general-exam mode only the preset
 * subjects count. Anything else is "book-outline".
 */
export function subjectIcon(name: string, tus = true): string {
  if (!tus) return presetSubjectIcon(name) ?? DEFAULT_ICON;
  const specialty = specialtyIcon(name);
  if (specialty) return specialty;
  const subject = tusSubjectByName(name);
  if (subject) return TUS_SUBJECT_ICONS[subject.id] ?? DEFAULT_ICON;
  return presetSubjectIcon(name) ?? DEFAULT_ICON;
}

/**
 * The icon shown for a subject record: its stored icon when that is one of
 * the choices of the current mode, else the icon derived from its name.
 */
export function subjectDisplayIcon(subject: { readonly name: string; readonly icon: string }, tus = true): string {
  const choices = tus ? BRANCH_ICON_VALUES : GENERAL_ICON_VALUES;
  return choices.has(subject.icon) ? subject.icon : subjectIcon(subject.name, tus);
}

/** The kidney, digestion or knee icon of the three specialties named exactly (after trimming and Turkish lower case). */
export function specialtyIcon(name: string): string | undefined {
  const key = nameKey(name);
  return SPECIALTY_NAMES.find(([names]) => names.includes(key))?.[1];
}

/** The icon of a picker group or section heading. */
export function subjectGroupIcon(group: string): string {
  if (group === 'basic') return 'flask-outline';
  if (group.startsWith('internal')) return 'medical:stethoscope';
  if (group.startsWith('surgical')) return 'cut-outline';
  return DEFAULT_ICON;
}

/** The portrait avatar that depicts a subject name, "doctor" when none does. */
export function subjectCat(name: string): string {
  return catalogPortraitFor(name) ?? 'doctor';
}

const DEFAULT_ICON = 'book-outline';

/** "medical:" keys drawn through the community icon font, with their glyph names. */
export const MEDICAL_ICONS: Readonly<Record<string, string>> = Object.freeze({
  'medical:cell': 'circle-double',
  'medical:gear': 'cog-outline',
  'medical:capsule': 'pill',
  'medical:brain': 'brain',
  'medical:mask': 'face-mask',
  'medical:radiation': 'radioactive',
  'medical:bone': 'bone',
  'medical:neurology': 'head-flash-outline',
  'medical:neurosurgery': 'brain',
  'medical:stethoscope': 'stethoscope',
  'medical:lungs': 'lungs',
});

const TUS_SUBJECT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  anatomy: 'body-outline',
  physiology: 'medical:gear',
  biochemistry: 'flask-outline',
  microbiology: 'bug-outline',
  pathology: 'layers-outline',
  pharmacology: 'medical:capsule',
  medicine: 'medical:stethoscope',
  pediatrics: 'happy-outline',
  neurology: 'medical:neurology',
  psychiatry: 'medical:brain',
  dermatology: 'hand-left-outline',
  infectious: 'medical:mask',
  chest: 'medical:lungs',
  'public-health': 'people-outline',
  physical: 'walk-outline',
  radiology: 'medical:radiation',
  forensic: 'finger-print-outline',
  surgery: 'cut-outline',
  obgyn: 'female-outline',
  orthopedics: 'medical:bone',
  urology: 'water-outline',
  ophthalmology: 'eye-outline',
  ent: 'ear-outline',
  anesthesiology: 'moon-outline',
  neurosurgery: 'medical:neurosurgery',
});

/** The icon choices of the subject and branch forms in TUS mode. */
export const BRANCH_ICONS: readonly IconChoice[] = deepFreeze([
  { label: 'Branch', value: 'git-branch-outline' },
  { label: 'Kidneys', value: 'medical:kidney' },
  { label: 'Digestive system', value: 'medical:digestion' },
  { label: 'Knee', value: 'medical:knee' },
  { label: 'Lungs', value: 'medical:lungs' },
  { label: 'Imaging', value: 'medical:radiation' },
  { label: 'Cell', value: 'medical:cell' },
  { label: 'Bones', value: 'medical:bone' },
  { label: 'Nerves', value: 'medical:neurology' },
  { label: 'Infection', value: 'medical:mask' },
  { label: 'Digestion', value: 'nutrition-outline' },
  { label: 'People', value: 'people-outline' },
  { label: 'Child', value: 'happy-outline' },
  { label: 'Immunity', value: 'shield-outline' },
  { label: 'Hand', value: 'hand-left-outline' },
  { label: 'Microbe', value: 'bug-outline' },
  { label: 'Environment', value: 'leaf-outline' },
  { label: 'Heart', value: 'heart-outline' },
  { label: 'Blood', value: 'water-outline' },
  { label: 'Lab', value: 'flask-outline' },
  { label: 'Research', value: 'search-outline' },
  { label: 'Care', value: 'medkit-outline' },
]);

/** The icon choices of the subject and branch forms in general-exam mode. */
export const GENERAL_SUBJECT_ICONS: readonly IconChoice[] = deepFreeze([
  { label: 'Branch', value: 'git-branch-outline' },
  { label: 'Book', value: 'book-outline' },
  { label: 'Mathematics', value: 'calculator-outline' },
  { label: 'Ideas', value: 'bulb-outline' },
  { label: 'Geography', value: 'globe-outline' },
  { label: 'Notes', value: 'document-text-outline' },
  { label: 'People', value: 'people-outline' },
  { label: 'Research', value: 'search-outline' },
]);

const BRANCH_ICON_VALUES: ReadonlySet<string> = new Set(BRANCH_ICONS.map((choice) => choice.value));
const GENERAL_ICON_VALUES: ReadonlySet<string> = new Set(GENERAL_SUBJECT_ICONS.map((choice) => choice.value));

const SPECIALTY_NAMES: readonly (readonly [names: readonly string[], icon: string])[] = deepFreeze([
  [['nephrology', 'nefroloji', 'pediatric nephrology', 'çocuk nefrolojisi'], 'medical:kidney'],
  [
    [
      'gastroenterology',
      'gastroenteroloji',
      'gastroenterology and hepatology',
      'gastroenteroloji ve hepatoloji',
      'pediatric gastroenterology',
      'çocuk gastroenterolojisi',
    ],
    'medical:digestion',
  ],
  [['rheumatology', 'romatoloji', 'pediatric rheumatology', 'çocuk romatolojisi'], 'medical:knee'],
]);

export type IconChoice = {
  readonly label: string;
  readonly value: string;
};
