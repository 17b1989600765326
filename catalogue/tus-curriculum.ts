/*
 * Holds the TUS curriculum as constant tables of subjects, sections, branches and portraits, and
 * resolves names typed by hand against them. Subject lookup goes through a remembering wrapper to
 * two indexes built from the subject table, and then to a word rule for physiology and histology.
 * Portrait lookup is separate and stricter: it scans the subjects, then the branches, comparing
 * lightly normalised text. The tables refer to each other by subject id, by English branch name
 * and in one place by position, so an edit to one often needs a matching edit in another. The
 * derived tables are computed while the module loads and must stay below the tables they read.
 */
import { asciiName, foldName } from '../text/fold';
import { turkishLower } from '../text/turkish-case';
import { rememberedByText } from '../text/remembered';
import { deepFreeze } from './deep-freeze';

// Every change looks up each subject's name (the day roll-over's repairs), and folding a name is the dear part.
const rememberedTusSubject = rememberedByText(lookUpTusSubject);

/**
 * The TUS subject a free subject name denotes, English or Turkish, with or
 * without Turkish letters, capitals or punctuation: first by the folded name,
 * then by its ASCII form, then by the physiology/histology word rule.
 */
export function tusSubjectByName(name: string): TusSubject | undefined {
  // The answer depends only on the text and on constant tables, so a remembered one cannot go
  // stale. Callers share the frozen record from `TUS_SUBJECTS`.
  return rememberedTusSubject(name);
}

/**
 * The wrapper above can take this function before its declaration because function declarations
 * are hoisted. The indexes it reads are constants assigned further down, so calling it while the
 * module is still loading would throw.
 */
function lookUpTusSubject(name: string): TusSubject | undefined {
  const folded = foldName(name);
  // A name with nothing left after folding, such as one of spaces only, denotes no subject, and
  // the later attempts are spared.
  if (!folded) return undefined;
  // Each step runs only when the one before found nothing, so a listed name wins over the word
  // rule and the ASCII form is computed only after a miss. "Histo & Embriyo" is in neither index
  // and is settled by the last step.
  return (
    BY_FOLDED_NAME.get(folded) ??
    BY_ASCII_NAME.get(asciiName(name)) ??
    (isPhysiologyHistologyName(name) ? PHYSIOLOGY : undefined)
  );
}

/** The name under which the rest of the app recognises TUS subjects; the same answer as `tusSubjectByName`. */
export function tusSubjectFor(name: string): TusSubject | undefined {
  return tusSubjectByName(name);
}

/**
 * Whether a name is made only of physiology, histology and embryology words
 * and the filler words ("ve", "and", "medical", ...), with at least one of the
 * former: "Tıbbi Embriyoloji" is, "Fizyoloji ve Anatomi" is not.
 */
export function isPhysiologyHistologyName(name: string): boolean {
  // `filter(Boolean)` drops the empty pieces that splitting can leave; an empty piece is in
  // neither word set and would reject the whole name.
  const words = asciiName(name).split(' ').filter(Boolean);
  let hit = false;
  for (const word of words) {
    // One unknown word rejects the name at once, whatever came before it. For "Tıbbi Embriyoloji",
    // "tibbi" passes as filler and "embriyoloji" sets the hit, so the result is true.
    if (PHYSIOLOGY_WORDS.has(word)) hit = true;
    else if (!FILLER_WORDS.has(word)) return false;
  }
  // Still false when there were no words at all or only fillers, as in "medical and".
  return hit;
}

/** The section id of the TUS subject a name denotes, or "other". */
export function tusSectionFor(name: string): TusSectionId | 'other' {
  // Only subjects have a section, so a name known just as a branch, such as "Cardiology", gives
  // "other".
  return tusSubjectByName(name)?.section ?? 'other';
}

/** The picker group that shows a section: small rotations fold into their main group. */
export function tusPickerGroup(section: string): string {
  // These two cases must agree with the `smallSection` values in `TUS_PICKER_GROUPS`. Other ids,
  // "other" included, pass through unchanged.
  if (section === 'internal-small') return 'internal';
  if (section === 'surgical-small') return 'surgical';
  return section;
}

/**
 * The English names of the chosen TUS subjects in curriculum order, each
 * passed through `translate`. A stored "histology" id stands for the combined
 * physiology subject; unknown ids and repeats are ignored.
 */
export function selectedTusSubjects(ids: readonly string[], translate: (text: string) => string): string[] {
  // The id is replaced before it enters the set, so a list holding both "histology" and
  // "physiology" yields the combined subject once.
  const chosen = new Set(ids.map((id) => (id === 'histology' ? 'physiology' : id)));
  // Filtering the table instead of walking the ids gives curriculum order and drops unknown ids:
  // ["histology", "anatomy", "anatomy"] becomes Anatomy, then Physiology, Histology and
  // Embryology.
  return TUS_SUBJECTS.filter((subject) => chosen.has(subject.id)).map((subject) => translate(subject.name));
}

/**
 * The portrait id that depicts the TUS subject or TUS branch of this name, or
 * nothing. Unlike `tusSubjectFor` it only trims, composes and lower-cases:
 * punctuation and Turkish letters must match as written.
 */
export function catalogPortraitFor(name: string): string | undefined {
  const key = portraitKey(name);
  // Subjects are searched before branches, so a name that is both, such as "Chest Diseases", is
  // answered by the subject. The id counts as a name here too.
  const subject = TUS_SUBJECTS.find((entry) =>
    [entry.id, entry.name, entry.tr, ...entry.aliases].some((text) => portraitKey(text) === key),
  );
  // The fallback id exists only for subjects listed in `SUBJECT_PORTRAIT_MOTIFS`. The 14 cat
  // portraits and those 11 motifs cover the 25 subjects without overlap; a new subject needs an
  // entry in one of the two, or this returns an id that no portrait has.
  if (subject) return SUBJECT_CAT_PORTRAITS[subject.id] ?? `subject-${subject.id}`;
  // A branch listed under two parents is met at the first one, which makes no difference, since
  // the portrait depends on the branch name alone.
  for (const branches of Object.values(TUS_BRANCHES)) {
    const branch = branches.find((entry) => portraitKey(entry.name) === key || portraitKey(entry.tr) === key);
    if (branch) {
      // Whichever language matched, the portrait is found by the English name: "Algoloji" leads to
      // "Pain Medicine" and so to "branch-pain-medicine". A branch with no entry in either table
      // gives undefined.
      return BRANCH_CAT_PORTRAITS[branch.name] ?? SPECIALTY_PORTRAITS.find((entry) => entry.name === branch.name)?.id;
    }
  }
  return undefined;
}

/**
 * Both sides of a comparison must pass through here. NFC makes a letter typed as base plus
 * combining mark equal to the single character, and Turkish lower case lets "KARDİYOLOJİ" match
 * "Kardiyoloji".
 */
function portraitKey(text: string): string {
  return turkishLower(text.trim().normalize('NFC'));
}

/**
 * Builds one row of the table below. Aliases default to an empty list, so the code that spreads
 * them needs no check for a subject without any.
 */
function subject(
  id: string,
  name: string,
  tr: string,
  section: TusSectionId,
  aliases: readonly string[] = [],
): TusSubject {
  return { id, name, tr, section, aliases };
}

/** The 25 TUS subjects in curriculum order. */
export const TUS_SUBJECTS: readonly TusSubject[] = deepFreeze([
  subject('anatomy', 'Anatomy', 'Anatomi', 'basic'),
  subject('physiology', 'Physiology, Histology and Embryology', 'Fizyoloji, Histoloji ve Embriyoloji', 'basic', [
    'Physiology',
    'Fizyoloji',
    'Histology and Embryology',
    'Histoloji ve Embriyoloji',
    'Histology',
    'Histoloji',
    'Fizyoloji ve Histoloji',
    'Physiology and Histology',
    'Fizyoloji - Histoloji',
    'Fizyoloji, Histoloji',
  ]),
  subject('biochemistry', 'Medical Biochemistry', 'Tıbbi Biyokimya', 'basic', ['Biochemistry', 'Biyokimya']),
  subject('microbiology', 'Medical Microbiology', 'Tıbbi Mikrobiyoloji', 'basic', ['Microbiology', 'Mikrobiyoloji']),
  subject('pathology', 'Medical Pathology', 'Tıbbi Patoloji', 'basic', ['Pathology', 'Patoloji']),
  subject('pharmacology', 'Medical Pharmacology', 'Tıbbi Farmakoloji', 'basic', ['Pharmacology', 'Farmakoloji']),
  subject('medicine', 'Internal Medicine', 'Dahiliye', 'internal', [
    'İç Hastalıkları',
    'Internal Medicine Group',
    'Dahiliye Grubu',
  ]),
  subject('pediatrics', 'Pediatrics', 'Pediatri', 'internal', ['Çocuk Sağlığı ve Hastalıkları']),
  subject('neurology', 'Neurology', 'Nöroloji', 'internal-small'),
  subject('psychiatry', 'Psychiatry', 'Psikiyatri', 'internal-small'),
  subject('dermatology', 'Dermatology', 'Dermatoloji', 'internal-small'),
  subject('infectious', 'Infectious Diseases', 'Enfeksiyon Hastalıkları', 'internal-small'),
  subject('chest', 'Chest Diseases', 'Göğüs Hastalıkları', 'internal'),
  subject('public-health', 'Public Health', 'Halk Sağlığı', 'internal-small'),
  subject('physical', 'Physical Medicine and Rehabilitation', 'Fizik Tedavi ve Rehabilitasyon', 'internal-small'),
  subject('radiology', 'Radiology', 'Radyoloji', 'internal-small'),
  subject('forensic', 'Forensic Medicine', 'Adli Tıp', 'internal-small'),
  subject('surgery', 'General Surgery', 'Genel Cerrahi', 'surgical', [
    'Surgery',
    'Cerrahi',
    'Surgery Group',
    'Cerrahi Grubu',
  ]),
  subject('obgyn', 'Obstetrics and Gynecology', 'Kadın Hastalıkları ve Doğum', 'surgical'),
  subject('orthopedics', 'Orthopedics and Traumatology', 'Ortopedi ve Travmatoloji', 'surgical-small'),
  subject('urology', 'Urology', 'Üroloji', 'surgical-small'),
  subject('ophthalmology', 'Ophthalmology', 'Göz Hastalıkları', 'surgical-small'),
  subject('ent', 'Otorhinolaryngology', 'Kulak Burun Boğaz', 'surgical-small', ['KBB']),
  subject('anesthesiology', 'Anesthesiology and Reanimation', 'Anesteziyoloji ve Reanimasyon', 'surgical-small'),
  subject('neurosurgery', 'Neurosurgery', 'Beyin ve Sinir Cerrahisi', 'surgical-small'),
]);

/** The five sections of the setup checklist; "chest" sits in the main internal section. */
export const TUS_SECTIONS: readonly TusSection[] = deepFreeze([
  { id: 'basic', title: 'Basic medical sciences', parent: '', small: false },
  { id: 'internal', title: 'Internal medicine specialties', parent: 'Clinical medical sciences', small: false },
  { id: 'internal-small', title: 'Internal medicine · small rotations', parent: 'Clinical medical sciences', small: true },
  { id: 'surgical', title: 'Surgical specialties', parent: 'Clinical medical sciences', small: false },
  { id: 'surgical-small', title: 'Surgery · small rotations', parent: 'Clinical medical sciences', small: true },
]);

/** The groups of the subject pickers; screens add their own "other" group. */
export const TUS_PICKER_GROUPS: readonly TusPickerGroup[] = deepFreeze([
  { id: 'basic', title: 'Basic medical sciences', smallSection: '' },
  { id: 'internal', title: 'Internal medical sciences', smallSection: 'internal-small' },
  { id: 'surgical', title: 'Surgical medical sciences', smallSection: 'surgical-small' },
]);

/**
 * Shared by the "medicine" and "physical" lists, so that the name, which is also the key to its
 * portrait, is written once.
 */
const RHEUMATOLOGY: TusBranch = { name: 'Rheumatology', tr: 'Romatoloji', icon: 'medical:knee' };
/**
 * Shared by the "medicine" and "anesthesiology" lists.
 */
const INTENSIVE_CARE: TusBranch = { name: 'Intensive Care', tr: 'Yoğun Bakım', icon: 'medkit-outline' };
/**
 * Shared by the "anesthesiology" and "physical" lists.
 */
const PAIN_MEDICINE: TusBranch = { name: 'Pain Medicine', tr: 'Algoloji', icon: 'medkit-outline' };

/**
 * Sub-branches by parent TUS subject id. The first eight of "medicine" are the
 * default branches of every Internal Medicine subject, so their order matters.
 */
export const TUS_BRANCHES: Readonly<Record<string, readonly TusBranch[]>> = deepFreeze({
  medicine: [
    { name: 'Hematology', tr: 'Hematoloji', icon: 'water-outline' },
    { name: 'Medical Oncology', tr: 'Tıbbi Onkoloji', icon: 'medical:cell' },
    { name: 'Nephrology', tr: 'Nefroloji', icon: 'medical:kidney' },
    { name: 'Gastroenterology and Hepatology', tr: 'Gastroenteroloji ve Hepatoloji', icon: 'medical:digestion' },
    RHEUMATOLOGY,
    { name: 'Endocrinology and Metabolism', tr: 'Endokrinoloji ve Metabolizma', icon: 'flask-outline' },
    { name: 'Cardiology', tr: 'Kardiyoloji', icon: 'heart-outline' },
    { name: 'Chest Diseases', tr: 'Göğüs Hastalıkları', icon: 'medical:lungs' },
    { name: 'Geriatrics', tr: 'Geriatri', icon: 'people-outline' },
    { name: 'Immunology and Allergy', tr: 'İmmünoloji ve Alerji', icon: 'shield-outline' },
    INTENSIVE_CARE,
  ],
  pediatrics: [
    { name: 'Pediatric Emergency', tr: 'Çocuk Acil', icon: 'medkit-outline' },
    { name: 'Pediatric Endocrinology', tr: 'Çocuk Endokrinolojisi', icon: 'flask-outline' },
    { name: 'Pediatric Infectious Diseases', tr: 'Çocuk Enfeksiyon Hastalıkları', icon: 'medical:mask' },
    { name: 'Pediatric Gastroenterology', tr: 'Çocuk Gastroenterolojisi', icon: 'nutrition-outline' },
    { name: 'Pediatric Genetics', tr: 'Çocuk Genetik Hastalıkları', icon: 'medical:cell' },
    { name: 'Pediatric Pulmonology', tr: 'Çocuk Göğüs Hastalıkları', icon: 'medical:lungs' },
    { name: 'Pediatric Hematology and Oncology', tr: 'Çocuk Hematolojisi ve Onkolojisi', icon: 'water-outline' },
    { name: 'Pediatric Immunology and Allergy', tr: 'Çocuk İmmünolojisi ve Alerji', icon: 'shield-outline' },
    { name: 'Pediatric Cardiology', tr: 'Çocuk Kardiyolojisi', icon: 'heart-outline' },
    { name: 'Pediatric Metabolic Diseases', tr: 'Çocuk Metabolizma Hastalıkları', icon: 'flask-outline' },
    { name: 'Pediatric Nephrology', tr: 'Çocuk Nefrolojisi', icon: 'medical:kidney' },
    { name: 'Pediatric Neurology', tr: 'Çocuk Nörolojisi', icon: 'medical:neurology' },
    { name: 'Pediatric Rheumatology', tr: 'Çocuk Romatolojisi', icon: 'medical:knee' },
    { name: 'Developmental Pediatrics', tr: 'Gelişimsel Pediatri', icon: 'happy-outline' },
    { name: 'Neonatology', tr: 'Neonatoloji', icon: 'happy-outline' },
    { name: 'Pediatric Intensive Care', tr: 'Çocuk Yoğun Bakımı', icon: 'medkit-outline' },
  ],
  surgery: [
    { name: 'Surgical Oncology', tr: 'Cerrahi Onkoloji', icon: 'medical:cell' },
    { name: 'Gastrointestinal Surgery', tr: 'Gastroenteroloji Cerrahisi', icon: 'nutrition-outline' },
  ],
  obgyn: [
    { name: 'Perinatology', tr: 'Perinatoloji', icon: 'happy-outline' },
    { name: 'Gynecologic Oncology Surgery', tr: 'Jinekolojik Onkoloji Cerrahisi', icon: 'medical:cell' },
  ],
  neurology: [{ name: 'Clinical Neurophysiology', tr: 'Klinik Nörofizyoloji', icon: 'medical:neurology' }],
  anesthesiology: [PAIN_MEDICINE, INTENSIVE_CARE],
  physical: [RHEUMATOLOGY, PAIN_MEDICINE],
  orthopedics: [{ name: 'Hand Surgery', tr: 'El Cerrahisi', icon: 'hand-left-outline' }],
  pathology: [{ name: 'Cytopathology', tr: 'Sitopatoloji', icon: 'medical:cell' }],
  radiology: [{ name: 'Pediatric Radiology', tr: 'Çocuk Radyolojisi', icon: 'medical:radiation' }],
  urology: [{ name: 'Pediatric Urology', tr: 'Çocuk Ürolojisi', icon: 'water-outline' }],
  microbiology: [
    { name: 'Basic Immunology', tr: 'Temel İmmünoloji', icon: 'shield-outline' },
    { name: 'Medical Virology', tr: 'Tıbbi Viroloji', icon: 'bug-outline' },
    { name: 'Medical Mycology', tr: 'Tıbbi Mikoloji', icon: 'bug-outline' },
    { name: 'Medical Parasitology', tr: 'Tıbbi Parazitoloji', icon: 'bug-outline' },
  ],
  'public-health': [
    { name: 'Epidemiology', tr: 'Epidemiyoloji', icon: 'people-outline' },
    { name: 'Environmental Health', tr: 'Çevre Sağlığı', icon: 'leaf-outline' },
  ],
});

/** TUS subjects drawn as a portrait of their own, with what the picture shows. */
const SUBJECT_PORTRAIT_MOTIFS: Readonly<Record<string, string>> = Object.freeze({
  anatomy: 'skeleton',
  physiology: 'pulse',
  biochemistry: 'molecule',
  microbiology: 'culture',
  pathology: 'slide',
  pharmacology: 'capsules',
  'public-health': 'community',
  physical: 'rehab',
  forensic: 'fingerprint',
  urology: 'urinary',
  neurosurgery: 'brain',
});

/**
 * The first element must equal the English `name` in `TUS_BRANCHES` letter for letter, because
 * `catalogPortraitFor` joins the two tables by it. There is one row for each distinct branch name
 * except the three in `BRANCH_CAT_PORTRAITS`, in order of first appearance. A shared branch gets a
 * single row: Rheumatology is not repeated for "physical". Ids must be unique, while motifs may
 * repeat, as "shield" does.
 */
const BRANCH_PORTRAITS: readonly (readonly [name: string, id: string, motif: string])[] = [
  ['Hematology', 'branch-hematology', 'blood'],
  ['Medical Oncology', 'branch-medical-oncology', 'ribbon'],
  ['Gastroenterology and Hepatology', 'branch-gastro-hepatology', 'digestion'],
  ['Rheumatology', 'branch-rheumatology', 'knee'],
  ['Endocrinology and Metabolism', 'branch-endocrinology', 'thyroid'],
  ['Geriatrics', 'branch-geriatrics', 'community'],
  ['Immunology and Allergy', 'branch-immunology-allergy', 'shield'],
  ['Intensive Care', 'branch-intensive-care', 'monitor'],
  ['Pediatric Emergency', 'branch-pediatric-emergency', 'medical-kit'],
  ['Pediatric Endocrinology', 'branch-pediatric-endocrinology', 'thyroid'],
  ['Pediatric Infectious Diseases', 'branch-pediatric-infectious', 'shield'],
  ['Pediatric Gastroenterology', 'branch-pediatric-gastro', 'digestion'],
  ['Pediatric Genetics', 'branch-pediatric-genetics', 'dna'],
  ['Pediatric Pulmonology', 'branch-pediatric-pulmonology', 'lungs'],
  ['Pediatric Hematology and Oncology', 'branch-pediatric-hematology-oncology', 'blood'],
  ['Pediatric Immunology and Allergy', 'branch-pediatric-immunology', 'shield'],
  ['Pediatric Cardiology', 'branch-pediatric-cardiology', 'pulse'],
  ['Pediatric Metabolic Diseases', 'branch-pediatric-metabolic', 'molecule'],
  ['Pediatric Nephrology', 'branch-pediatric-nephrology', 'kidney'],
  ['Pediatric Neurology', 'branch-pediatric-neurology', 'brain'],
  ['Pediatric Rheumatology', 'branch-pediatric-rheumatology', 'knee'],
  ['Developmental Pediatrics', 'branch-developmental-pediatrics', 'blocks'],
  ['Neonatology', 'branch-neonatology', 'incubator'],
  ['Pediatric Intensive Care', 'branch-pediatric-intensive-care', 'monitor'],
  ['Surgical Oncology', 'branch-surgical-oncology', 'ribbon'],
  ['Gastrointestinal Surgery', 'branch-gastrointestinal-surgery', 'digestion'],
  ['Perinatology', 'branch-perinatology', 'scan'],
  ['Gynecologic Oncology Surgery', 'branch-gynecologic-oncology', 'ribbon'],
  ['Clinical Neurophysiology', 'branch-clinical-neurophysiology', 'pulse'],
  ['Pain Medicine', 'branch-pain-medicine', 'capsules'],
  ['Hand Surgery', 'branch-hand-surgery', 'hand'],
  ['Cytopathology', 'branch-cytopathology', 'slide'],
  ['Pediatric Radiology', 'branch-pediatric-radiology', 'scan'],
  ['Pediatric Urology', 'branch-pediatric-urology', 'urinary'],
  ['Basic Immunology', 'branch-basic-immunology', 'shield'],
  ['Medical Virology', 'branch-medical-virology', 'culture'],
  ['Medical Mycology', 'branch-medical-mycology', 'fungus'],
  ['Medical Parasitology', 'branch-medical-parasitology', 'culture'],
  ['Epidemiology', 'branch-epidemiology', 'chart'],
  ['Environmental Health', 'branch-environmental-health', 'leaf'],
];

/** The 51 specialty portraits of the avatar catalogue: subject portraits in curriculum order, then branch portraits. */
export const SPECIALTY_PORTRAITS: readonly SpecialtyPortrait[] = deepFreeze([
  ...TUS_SUBJECTS.filter((entry) => SUBJECT_PORTRAIT_MOTIFS[entry.id]).map(
    (entry): SpecialtyPortrait => ({
      id: `subject-${entry.id}`,
      name: entry.name,
      group: entry.section === 'basic' ? 'Basic sciences' : 'Medical specialties',
      motif: SUBJECT_PORTRAIT_MOTIFS[entry.id] as string,
    }),
  ),
  ...BRANCH_PORTRAITS.map(([name, id, motif]): SpecialtyPortrait => ({ id, name, group: 'Subspecialties', motif })),
]);

/**
 * Runs parallel to `SPECIALTY_PORTRAITS`, with the same order and length. Cat portrait ids such as
 * "doctor" are not in it, although `catalogPortraitFor` can return them.
 */
export const SPECIALTY_PORTRAIT_IDS: readonly string[] = Object.freeze(SPECIALTY_PORTRAITS.map((entry) => entry.id));

/** TUS subjects and branches drawn as one of the cat portraits of the avatar list. */
const SUBJECT_CAT_PORTRAITS: Readonly<Record<string, string>> = Object.freeze({
  medicine: 'doctor',
  pediatrics: 'pediatrics',
  neurology: 'neurology',
  psychiatry: 'psychiatry',
  dermatology: 'dermatology',
  infectious: 'infectious',
  chest: 'pulmonology',
  radiology: 'radiology',
  surgery: 'surgeon',
  obgyn: 'obgyn',
  orthopedics: 'orthopedics',
  ophthalmology: 'ophthalmology',
  ent: 'ent',
  anesthesiology: 'anesthesiology',
});

/**
 * Keyed by English name, since branches carry no id, whereas the subject table above is keyed by
 * id. `catalogPortraitFor` looks here before the specialty portraits.
 */
const BRANCH_CAT_PORTRAITS: Readonly<Record<string, string>> = Object.freeze({
  Nephrology: 'nephrology',
  Cardiology: 'cardiology',
  'Chest Diseases': 'pulmonology',
});

/** The application guide of the 2026 second-term TUS, cited by the question coverage. */
export const TUS_SOURCE = 'https://dokuman.osym.gov.tr/pdfdokuman/2026/TUS/2DONEM/basvurukilavuzu.pdf';

/** The specialty-training board page listing the sub-specialty curricula behind `TUS_BRANCHES`. */
export const BRANCH_CURRICULUM_SOURCE = 'https://tuk.saglik.gov.tr/TR-11445/mufredatlar.html';

/**
 * Taken by position: physiology must stay the second entry of `TUS_SUBJECTS`. If a subject were
 * inserted before it, the word rule would return the wrong one, and the cast would hide that from
 * the type checker.
 */
const PHYSIOLOGY = TUS_SUBJECTS[1] as TusSubject;

/**
 * Compared with words from `asciiName`, so entries must be in plain lower-case ASCII; one with a
 * Turkish letter could never match. Matching is by whole word, which is why suffixed forms such as
 * "fizyolojisi" are listed separately.
 */
const PHYSIOLOGY_WORDS: ReadonlySet<string> = new Set([
  'fizyoloji',
  'fizyolojisi',
  'fizyo',
  'physiology',
  'histoloji',
  'histolojisi',
  'histo',
  'histology',
  'embriyoloji',
  'embriyolojisi',
  'embriyo',
  'embryology',
]);

/**
 * Words that may accompany a physiology word but never name the subject by themselves. They are in
 * ASCII form too, hence "tibbi" for "Tıbbi".
 */
const FILLER_WORDS: ReadonlySet<string> = new Set(['ve', 'and', 'ile', 'tibbi', 'medical', 'temel']);

/** First registration wins, in table order, so an alias never steals a key from an earlier subject. */
function indexBy(key: (text: string) => string): ReadonlyMap<string, TusSubject> {
  const index = new Map<string, TusSubject>();
  for (const entry of TUS_SUBJECTS) {
    // Ids are indexed along with names, so "ent" or "public-health" resolves as if it were a typed
    // name.
    for (const text of [entry.id, entry.name, entry.tr, ...entry.aliases]) {
      // A lookup must reduce its text with the same function that built the index, or keys that
      // belong together will not meet.
      const folded = key(text);
      // Repeats are normal: "Fizyoloji - Histoloji" and "Fizyoloji, Histoloji" reduce to one key.
      // In all, 102 texts give 85 keys.
      if (!index.has(folded)) index.set(folded, entry);
    }
  }
  return index;
}

/** Exported for the catalogue's own checks; callers use `tusSubjectFor`. */
export const BY_FOLDED_NAME = indexBy(foldName);
/**
 * Consulted when the folded index has no entry. It holds 85 keys as well, so reducing the listed
 * names to ASCII makes no further ones coincide.
 */
export const BY_ASCII_NAME = indexBy(asciiName);

/**
 * "other" is not a section of the curriculum; `tusSectionFor` adds it for names without a TUS
 * subject.
 */
export type TusSectionId = 'basic' | 'internal' | 'internal-small' | 'surgical' | 'surgical-small';

export type TusSubject = {
  /**
   * Key into `TUS_BRANCHES` and the portrait tables, and part of the generated "subject-" portrait
   * ids, so a rename has to be carried through all of them.
   */
  readonly id: string;
  /**
   * English name, handed to `translate` by `selectedTusSubjects` and copied into the subject's
   * portrait where it has one.
   */
  readonly name: string;
  readonly tr: string;
  /**
   * Besides the checklist section, this decides the portrait group: "basic" gives "Basic
   * sciences", anything else "Medical specialties".
   */
  readonly section: TusSectionId;
  /**
   * Further spellings for the indexes and the portrait lookup. Variants that differ only in
   * punctuation add nothing to the indexes, but the portrait lookup needs each one as written.
   */
  readonly aliases: readonly string[];
};

export type TusSection = {
  readonly id: TusSectionId;
  readonly title: string;
  /**
   * Heading above the section title; empty for the basic sciences, which stand on their own.
   */
  readonly parent: string;
  /**
   * True for the two sections that `tusPickerGroup` folds into a main group.
   */
  readonly small: boolean;
};

export type TusPickerGroup = {
  readonly id: 'basic' | 'internal' | 'surgical';
  readonly title: string;
  /**
   * The small section shown inside this group, or an empty string when there is none, as for
   * "basic".
   */
  readonly smallSection: '' | 'internal-small' | 'surgical-small';
};

export type TusBranch = {
  /**
   * English name and the only link to the branch's portrait: renaming it here alone leaves
   * `catalogPortraitFor` without an answer.
   */
  readonly name: string;
  /**
   * Used by the portrait lookup as a second spelling; the subject indexes do not contain branch
   * names.
   */
  readonly tr: string;
  /**
   * Has to be one of the values in `BRANCH_ICONS`; the icon tests check this for each branch.
   */
  readonly icon: string;
};

export type SpecialtyPortrait = {
  /**
   * Starts with "subject-" or "branch-", which keeps the two kinds apart within one list.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Derived from the section for a subject portrait, and "Subspecialties" for a branch portrait.
   */
  readonly group: 'Basic sciences' | 'Medical specialties' | 'Subspecialties';
  /**
   * Names what the picture shows and is not unique: "knee" serves both Rheumatology and Pediatric
   * Rheumatology.
   */
  readonly motif: string;
};
