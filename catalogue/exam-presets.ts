/*
 * Holds the exams a learner can set up, with their subjects, and answers questions about a stored
 * preset id. One deeply frozen table is the source: the id list, the Turkish message table and the
 * icon index are all computed from it once, when the module loads. TUS is the special case, as its
 * entry has an empty subject list and the lookups substitute the separate TUS catalogue. The id
 * "other" has no entry, so the functions that accept it test for it before they touch the table.
 * Where a subject name occurs in several presets, the derived tables keep its first occurrence in
 * declaration order.
 */
import { deepFreeze } from './deep-freeze';
import { TUS_SUBJECTS, type TusSubject } from './tus-curriculum';

/** The one switch between TUS and general-exam behaviour: true for no stored preset and for "tus". */
export function usesTusCurriculum(examPreset?: unknown): boolean {
  // The comparison is strict, so null and an empty string count as a general exam; a missing value
  // means TUS only when it is undefined.
  return examPreset === undefined || examPreset === 'tus';
}

/** Whether a value may be stored as the workspace's `examPreset`: "other" or one of the fourteen preset ids. */
export function validSetupExam(value: unknown): boolean {
  // An own-property check keeps inherited names such as "toString" from passing as ids. Case
  // counts: "tus" is valid and "TUS" is not.
  return value === 'other' || (typeof value === 'string' && Object.hasOwn(EXAM_PRESETS, value));
}

/**
 * The subjects a preset offers: the catalogue's own `TUS_SUBJECTS` for "tus"
 * (shared, never to be changed), none for "other", else fresh `PresetSubject`
 * objects. A stored value this build does not know (a backup from a newer
 * build, say) is read as "tus", so no screen fails on it.
 */
export function presetSubjects(id: string): readonly TusSubject[] | PresetSubject[] {
  // This has to come before the table lookup: "other" is not a key there, so it would fall back to
  // TUS and return the whole catalogue.
  if (id === 'other') return [];
  const preset = presetOrTus(id);
  // Comparing the entry itself, rather than the id, covers both "tus" and every unknown id that
  // fell back to it. Without this line they would get an empty list, since the TUS entry holds no
  // subjects.
  if (preset === EXAM_PRESETS.tus) return TUS_SUBJECTS;
  // Builds new, unfrozen objects on each call, so a caller may change its list without touching
  // the table. The triple ['Geometry', 'Geometri', 'shapes-outline'] becomes { name: 'Geometry',
  // tr: 'Geometri', icon: 'shapes-outline' }.
  return preset.subjects.map(([name, tr, icon]) => ({ name, tr, icon }));
}

/**
 * The English names ticked at the start of the setup's subject step: none for
 * "other" and for the presets whose learner picks the subjects, all of them
 * otherwise. Unknown values are read as "tus", as in `presetSubjects`.
 */
export function defaultPresetSubjects(id: string): string[] {
  // Tested first for the same reason as in `presetSubjects`: the fallback would otherwise tick
  // every TUS subject for a custom exam.
  if (id === 'other') return [];
  const preset = presetOrTus(id);
  // Looks at the flag, not at the length of the list: "ap" offers 42 subjects and "ydus" 21, yet
  // both start with nothing ticked.
  if (preset.chooseSubjects) return [];
  // The names come from the catalogue because the preset's own list is empty; an unknown id ends
  // up here too.
  if (preset === EXAM_PRESETS.tus) return TUS_SUBJECTS.map((entry) => entry.name);
  // Gives the names in table order, so "ales" yields 'Quantitative Reasoning' and then 'Verbal
  // Reasoning'.
  return preset.subjects.map(([name]) => name);
}

/** The icon of the first preset subject whose English or Turkish name equals `name` exactly (case and spacing count). */
export function presetSubjectIcon(name: unknown): string | undefined {
  // Accepts any value, and anything but a string gives undefined. The index is a Map, so a name
  // such as "constructor" finds nothing unless a subject is called that.
  return typeof name === 'string' ? PRESET_ICONS.get(name) : undefined;
}

/**
 * Finds the table entry for an id and falls back to the TUS entry for one it does not know. It
 * returns the table's own object, not a copy, and the callers rely on that when they compare the
 * result with `EXAM_PRESETS.tus`. "other" counts as unknown here, so callers have to deal with it
 * beforehand.
 */
function presetOrTus(id: string): ExamPreset {
  // The own-property check matters for ids like "constructor": plain indexing would find the
  // inherited function, which has no subject list to map over.
  return Object.hasOwn(EXAM_PRESETS, id) ? (EXAM_PRESETS[id as ExamId] as ExamPreset) : EXAM_PRESETS.tus;
}

/**
 * The triples from here to the table are each used by two or more presets, so their translation
 * and icon are written once and cannot drift apart. They must stay above the table, which reads
 * them while the module loads. Freezing the table freezes these arrays as well, since it holds the
 * same objects.
 */
const TURKISH: SubjectTriple = ['Turkish', 'Türkçe', 'text-outline'];
/**
 * The most widely shared one: yks, kpss, lgs and act all list it, and the derived tables take it
 * from yks, the first of them.
 */
const MATHEMATICS: SubjectTriple = ['Mathematics', 'Matematik', 'calculator-outline'];
const HISTORY: SubjectTriple = ['History', 'Tarih', 'time-outline'];
const GEOGRAPHY: SubjectTriple = ['Geography', 'Coğrafya', 'globe-outline'];
const FOREIGN_LANGUAGE: SubjectTriple = ['Foreign Language', 'Yabancı Dil', 'language-outline'];
const READING_COMPREHENSION: SubjectTriple = ['Reading Comprehension', 'Okuduğunu Anlama', 'book-outline'];
const RELIGIOUS_CULTURE: SubjectTriple = ['Religious Culture', 'Din Kültürü ve Ahlak Bilgisi', 'library-outline'];
/**
 * Belongs to the two medical exams ydus and eus.
 */
const PUBLIC_HEALTH: SubjectTriple = ['Public Health', 'Halk Sağlığı', 'people-outline'];

/** Every exam the setup knows, keyed by preset id; the TUS subjects live in the TUS catalogue. */
export const EXAM_PRESETS: Readonly<Record<ExamId, ExamPreset>> = deepFreeze({
  tus: { name: 'TUS', category: 'Medical exam', icon: 'medkit-outline', subjects: [] },
  dus: {
    name: 'DUS',
    category: 'Medical exam',
    icon: 'happy-outline',
    subjects: [
      ['Anatomy', 'Anatomi', 'body-outline'],
      ['Histology and Embryology', 'Histoloji ve Embriyoloji', 'ellipse-outline'],
      ['Physiology', 'Fizyoloji', 'pulse-outline'],
      ['Medical Biochemistry', 'Tıbbi Biyokimya', 'flask-outline'],
      ['Medical Microbiology', 'Tıbbi Mikrobiyoloji', 'bug-outline'],
      ['Medical Pathology', 'Tıbbi Patoloji', 'layers-outline'],
      ['Medical Pharmacology', 'Tıbbi Farmakoloji', 'medkit-outline'],
      ['Medical Biology and Genetics', 'Tıbbi Biyoloji ve Genetik', 'leaf-outline'],
      ['Restorative Dentistry', 'Restoratif Diş Tedavisi', 'construct-outline'],
      ['Prosthodontics', 'Protetik Diş Tedavisi', 'construct-outline'],
      ['Oral and Maxillofacial Surgery', 'Ağız, Diş ve Çene Cerrahisi', 'cut-outline'],
      ['Oral Radiology', 'Ağız, Diş ve Çene Radyolojisi', 'scan-outline'],
      ['Periodontology', 'Periodontoloji', 'layers-outline'],
      ['Orthodontics', 'Ortodonti', 'git-compare-outline'],
      ['Endodontics', 'Endodonti', 'git-branch-outline'],
      ['Pediatric Dentistry', 'Çocuk Diş Hekimliği', 'happy-outline'],
    ],
  },
  yks: {
    name: 'YKS',
    category: 'University exam',
    icon: 'school-outline',
    subjects: [
      TURKISH,
      MATHEMATICS,
      ['Geometry', 'Geometri', 'shapes-outline'],
      ['Physics', 'Fizik', 'flash-outline'],
      ['Chemistry', 'Kimya', 'flask-outline'],
      ['Biology', 'Biyoloji', 'leaf-outline'],
      ['Turkish Language and Literature', 'Türk Dili ve Edebiyatı', 'book-outline'],
      HISTORY,
      GEOGRAPHY,
      ['Philosophy', 'Felsefe', 'bulb-outline'],
      RELIGIOUS_CULTURE,
      FOREIGN_LANGUAGE,
    ],
  },
  kpss: {
    name: 'KPSS',
    category: 'Professional certification',
    icon: 'briefcase-outline',
    subjects: [
      TURKISH,
      MATHEMATICS,
      HISTORY,
      GEOGRAPHY,
      ['Citizenship', 'Vatandaşlık', 'people-outline'],
      ['Current Affairs', 'Güncel Bilgiler', 'newspaper-outline'],
      ['Public Administration', 'Kamu Yönetimi', 'business-outline'],
      ['Economics', 'İktisat', 'trending-up-outline'],
      ['Public Finance', 'Maliye', 'wallet-outline'],
      ['Business Administration', 'İşletme', 'briefcase-outline'],
      ['Accounting', 'Muhasebe', 'calculator-outline'],
      ['Law', 'Hukuk', 'ribbon-outline'],
      ['International Relations', 'Uluslararası İlişkiler', 'globe-outline'],
      ['Labor Economics', 'Çalışma Ekonomisi', 'people-outline'],
      ['Statistics', 'İstatistik', 'stats-chart-outline'],
    ],
  },
  ales: {
    name: 'ALES',
    category: 'University exam',
    icon: 'calculator-outline',
    subjects: [
      ['Quantitative Reasoning', 'Sayısal Akıl Yürütme', 'calculator-outline'],
      ['Verbal Reasoning', 'Sözel Akıl Yürütme', 'text-outline'],
    ],
  },
  usmle: {
    name: 'USMLE',
    category: 'Medical exam',
    icon: 'pulse-outline',
    subjects: [
      ['Foundational Sciences', 'Temel Tıp Bilimleri', 'flask-outline'],
      ['Blood and Immune Systems', 'Kan ve Bağışıklık Sistemleri', 'shield-outline'],
      ['Behavior and Nervous System', 'Davranış ve Sinir Sistemi', 'pulse-outline'],
      ['Cardiovascular and Respiratory Systems', 'Kalp-Damar ve Solunum Sistemleri', 'heart-outline'],
      ['Gastrointestinal System', 'Sindirim Sistemi', 'nutrition-outline'],
      ['Renal and Urinary Systems', 'Böbrek ve Üriner Sistem', 'water-outline'],
      ['Endocrine and Reproductive Systems', 'Endokrin ve Üreme Sistemleri', 'body-outline'],
      ['Musculoskeletal and Skin Systems', 'Kas-İskelet ve Deri Sistemleri', 'walk-outline'],
      ['Development and Aging', 'Gelişim ve Yaşlanma', 'people-outline'],
      ['Multisystem Disorders', 'Çok Sistemli Hastalıklar', 'fitness-outline'],
      ['Biostatistics and Population Health', 'Biyoistatistik ve Toplum Sağlığı', 'stats-chart-outline'],
      ['Clinical Reasoning and Management', 'Klinik Akıl Yürütme ve Yönetim', 'medkit-outline'],
      ['Ethics and Patient Safety', 'Etik ve Hasta Güvenliği', 'shield-outline'],
    ],
  },
  sat: {
    name: 'SAT',
    category: 'University exam',
    icon: 'book-outline',
    subjects: [
      ['Reading and Writing', 'Okuma ve Yazma', 'book-outline'],
      ['Algebra', 'Cebir', 'calculator-outline'],
      ['Advanced Math', 'İleri Matematik', 'calculator-outline'],
      ['Data Analysis and Problem Solving', 'Veri Analizi ve Problem Çözme', 'stats-chart-outline'],
      ['Geometry and Trigonometry', 'Geometri ve Trigonometri', 'shapes-outline'],
    ],
  },
  yds: {
    name: 'YDS',
    category: 'Professional certification',
    icon: 'language-outline',
    subjects: [
      ['Vocabulary', 'Kelime Bilgisi', 'text-outline'],
      ['Grammar', 'Dil Bilgisi', 'reader-outline'],
      ['Sentence and Paragraph Completion', 'Cümle ve Paragraf Tamamlama', 'pencil-outline'],
      ['Translation', 'Çeviri', 'language-outline'],
      READING_COMPREHENSION,
    ],
  },
  lgs: {
    name: 'LGS',
    category: 'University exam',
    icon: 'library-outline',
    subjects: [
      TURKISH,
      MATHEMATICS,
      ['Science', 'Fen Bilimleri', 'flask-outline'],
      ['Revolution History', 'T.C. İnkılap Tarihi ve Atatürkçülük', 'time-outline'],
      RELIGIOUS_CULTURE,
      FOREIGN_LANGUAGE,
    ],
  },
  ydus: {
    name: 'YDUS',
    category: 'Medical exam',
    icon: 'git-branch-outline',
    chooseSubjects: true,
    subjects: [
      ['Emergency Medicine', 'Acil Tıp', 'pulse-outline'],
      ['Anesthesiology', 'Anesteziyoloji ve Reanimasyon', 'moon-outline'],
      ['Pediatric Surgery', 'Çocuk Cerrahisi', 'cut-outline'],
      ['Pediatrics', 'Çocuk Sağlığı ve Hastalıkları', 'happy-outline'],
      ['Dermatology', 'Deri ve Zührevi Hastalıkları', 'hand-left-outline'],
      ['Infectious Diseases', 'Enfeksiyon Hastalıkları ve Klinik Mikrobiyoloji', 'bug-outline'],
      ['Physical Medicine and Rehabilitation', 'Fiziksel Tıp ve Rehabilitasyon', 'walk-outline'],
      ['General Surgery', 'Genel Cerrahi', 'cut-outline'],
      ['Chest Diseases', 'Göğüs Hastalıkları', 'fitness-outline'],
      PUBLIC_HEALTH,
      ['Internal Medicine', 'İç Hastalıkları', 'medkit-outline'],
      ['Obstetrics and Gynecology', 'Kadın Hastalıkları ve Doğum', 'female-outline'],
      ['Cardiovascular Surgery', 'Kalp ve Damar Cerrahisi', 'heart-outline'],
      ['Neurology', 'Nöroloji', 'pulse-outline'],
      ['Orthopedics', 'Ortopedi ve Travmatoloji', 'body-outline'],
      ['Plastic and Reconstructive Surgery', 'Plastik, Rekonstrüktif ve Estetik Cerrahi', 'cut-outline'],
      ['Radiology', 'Radyoloji', 'scan-outline'],
      ['Psychiatry', 'Ruh Sağlığı ve Hastalıkları', 'person-outline'],
      ['Medical Microbiology', 'Tıbbi Mikrobiyoloji', 'bug-outline'],
      ['Medical Pathology', 'Tıbbi Patoloji', 'layers-outline'],
      ['Urology', 'Üroloji', 'water-outline'],
    ],
  },
  eus: {
    name: 'EUS',
    category: 'Medical exam',
    icon: 'flask-outline',
    subjects: [
      ['Analytical Chemistry', 'Analitik Kimya', 'flask-outline'],
      ['Physiology and Pathology', 'Fizyoloji ve Patoloji', 'pulse-outline'],
      ['Biochemistry', 'Biyokimya', 'flask-outline'],
      ['Pharmaceutical Microbiology and Immunology', 'Farmasötik Mikrobiyoloji ve İmmünoloji', 'bug-outline'],
      ['Medical Biology', 'Tıbbi Biyoloji', 'leaf-outline'],
      PUBLIC_HEALTH,
      ['Pharmacy Law and Ethics', 'Eczacılık Mevzuatı ve Etik', 'ribbon-outline'],
      ['Pharmacology', 'Farmakoloji', 'medkit-outline'],
      ['Clinical Pharmacy', 'Klinik Eczacılık', 'pulse-outline'],
      ['Pharmaceutical Chemistry', 'Farmasötik Kimya', 'flask-outline'],
      ['Pharmacognosy and Botany', 'Farmakognozi ve Farmasötik Botanik', 'leaf-outline'],
      ['Pharmaceutical Technology', 'Farmasötik Teknoloji', 'construct-outline'],
      ['Pharmaceutical Toxicology', 'Farmasötik Toksikoloji', 'warning-outline'],
    ],
  },
  hmgs: {
    name: 'HMGS',
    category: 'Professional certification',
    icon: 'ribbon-outline',
    subjects: [
      ['Constitutional Law', 'Anayasa Hukuku', 'book-outline'],
      ['Administrative Law and Procedure', 'İdare Hukuku ve İdari Yargılama', 'business-outline'],
      ['Civil Law', 'Medeni Hukuk', 'people-outline'],
      ['Law of Obligations', 'Borçlar Hukuku', 'document-text-outline'],
      ['Commercial Law', 'Ticaret Hukuku', 'briefcase-outline'],
      ['Civil Procedure', 'Hukuk Yargılama Usulü', 'reader-outline'],
      ['Enforcement and Bankruptcy', 'İcra ve İflas Hukuku', 'wallet-outline'],
      ['Criminal Law and Procedure', 'Ceza Hukuku ve Ceza Yargılaması', 'shield-outline'],
      ['Labor and Social Security Law', 'İş ve Sosyal Güvenlik Hukuku', 'people-outline'],
      ['Tax Law and Procedure', 'Vergi Hukuku ve Vergi Usulü', 'calculator-outline'],
      ['Legal Profession', 'Avukatlık Hukuku', 'briefcase-outline'],
      ['Legal Philosophy and Sociology', 'Hukuk Felsefesi ve Sosyolojisi', 'bulb-outline'],
      ['Turkish Legal History', 'Türk Hukuk Tarihi', 'time-outline'],
      ['Public and Private International Law', 'Milletlerarası Hukuk ve Özel Hukuk', 'globe-outline'],
      ['General Public Law', 'Genel Kamu Hukuku', 'business-outline'],
    ],
  },
  act: {
    name: 'ACT',
    category: 'University exam',
    icon: 'pencil-outline',
    subjects: [
      ['English', 'İngilizce', 'text-outline'],
      MATHEMATICS,
      READING_COMPREHENSION,
      ['Optional Science', 'Fen Bilimleri (isteğe bağlı)', 'flask-outline'],
      ['Optional Writing', 'Yazma (isteğe bağlı)', 'pencil-outline'],
    ],
  },
  ap: {
    name: 'AP',
    category: 'University exam',
    icon: 'layers-outline',
    chooseSubjects: true,
    subjects: [
      ['AP 2D Art and Design', 'AP 2B Sanat ve Tasarım', 'color-palette-outline'],
      ['AP 3D Art and Design', 'AP 3B Sanat ve Tasarım', 'cube-outline'],
      ['AP Drawing', 'AP Çizim', 'brush-outline'],
      ['AP Art History', 'AP Sanat Tarihi', 'time-outline'],
      ['AP Music Theory', 'AP Müzik Teorisi', 'musical-notes-outline'],
      ['AP English Language', 'AP İngilizce Dili ve Kompozisyon', 'text-outline'],
      ['AP English Literature', 'AP İngilizce Edebiyatı ve Kompozisyon', 'book-outline'],
      ['AP African American Studies', 'AP Afroamerikan Çalışmaları', 'people-outline'],
      ['AP Comparative Government', 'AP Karşılaştırmalı Yönetim ve Siyaset', 'business-outline'],
      ['AP European History', 'AP Avrupa Tarihi', 'time-outline'],
      ['AP Human Geography', 'AP Beşerî Coğrafya', 'globe-outline'],
      ['AP Macroeconomics', 'AP Makroekonomi', 'trending-up-outline'],
      ['AP Microeconomics', 'AP Mikroekonomi', 'trending-up-outline'],
      ['AP Psychology', 'AP Psikoloji', 'person-outline'],
      ['AP US Government', 'AP ABD Yönetimi ve Siyaseti', 'business-outline'],
      ['AP US History', 'AP ABD Tarihi', 'time-outline'],
      ['AP Modern World History', 'AP Modern Dünya Tarihi', 'globe-outline'],
      ['AP Calculus AB', 'AP Kalkülüs AB', 'calculator-outline'],
      ['AP Calculus BC', 'AP Kalkülüs BC', 'calculator-outline'],
      ['AP Computer Science A', 'AP Bilgisayar Bilimi A', 'code-slash-outline'],
      ['AP Computer Science Principles', 'AP Bilgisayar Bilimi İlkeleri', 'code-slash-outline'],
      ['AP Precalculus', 'AP Kalkülüse Giriş', 'calculator-outline'],
      ['AP Statistics', 'AP İstatistik', 'stats-chart-outline'],
      ['AP Biology', 'AP Biyoloji', 'leaf-outline'],
      ['AP Chemistry', 'AP Kimya', 'flask-outline'],
      ['AP Environmental Science', 'AP Çevre Bilimi', 'earth-outline'],
      ['AP Physics 1', 'AP Fizik 1', 'flash-outline'],
      ['AP Physics 2', 'AP Fizik 2', 'flash-outline'],
      ['AP Physics C: Electricity & Magnetism', 'AP Fizik C: Elektrik ve Manyetizma', 'flash-outline'],
      ['AP Physics C: Mechanics', 'AP Fizik C: Mekanik', 'construct-outline'],
      ['AP Chinese', 'AP Çince Dili ve Kültürü', 'language-outline'],
      ['AP French', 'AP Fransızca Dili ve Kültürü', 'language-outline'],
      ['AP German', 'AP Almanca Dili ve Kültürü', 'language-outline'],
      ['AP Italian', 'AP İtalyanca Dili ve Kültürü', 'language-outline'],
      ['AP Japanese', 'AP Japonca Dili ve Kültürü', 'language-outline'],
      ['AP Latin', 'AP Latince', 'language-outline'],
      ['AP Spanish Language', 'AP İspanyolca Dili ve Kültürü', 'language-outline'],
      ['AP Spanish Literature', 'AP İspanyol Edebiyatı ve Kültürü', 'book-outline'],
      ['AP Research', 'AP Araştırma', 'search-outline'],
      ['AP Seminar', 'AP Seminer', 'chatbubbles-outline'],
      ['AP Business and Personal Finance', 'AP İşletme ve Kişisel Finans', 'wallet-outline'],
      ['AP Cybersecurity', 'AP Siber Güvenlik', 'shield-outline'],
    ],
  },
});

/** The preset ids in declaration order. */
export const EXAM_IDS: readonly ExamId[] = Object.freeze(Object.keys(EXAM_PRESETS) as ExamId[]);

/**
 * Every subject of the general presets in one list, in declaration order and with repeats kept:
 * 'Mathematics' occurs four times among the 170 entries. Both tables below walk this list and keep
 * the first occurrence, so moving a preset could change which entry wins if two ever differed.
 */
const NON_TUS_SUBJECTS: readonly SubjectTriple[] = EXAM_IDS.filter((id) => id !== 'tus').flatMap(
  (id) => EXAM_PRESETS[id].subjects,
);

/**
 * English names only, matched exactly. It decides which names the message table leaves out; the
 * icon index does not consult it.
 */
const TUS_NAMES: ReadonlySet<string> = new Set(TUS_SUBJECTS.map((entry) => entry.name));

/**
 * English → Turkish names of the preset subjects, for the Turkish message
 * table. Names that are also TUS subject names are left to the main tables;
 * a repeated name keeps its first place.
 */
export const examSubjectMessages: Readonly<Record<string, string>> = Object.freeze(
  NON_TUS_SUBJECTS.reduce<Record<string, string>>((table, [name, tr]) => {
    // Checks own properties because the accumulator is a plain object, where `in` would also see
    // inherited names. 'History' is added from yks, and its second occurrence in kpss is skipped.
    if (!TUS_NAMES.has(name) && !Object.hasOwn(table, name)) table[name] = tr;
    // The same object is passed along and filled in place, and it is frozen only once the whole
    // list has been processed.
    return table;
  }, {}),
);

/**
 * Maps a subject's English name and its Turkish name to the icon, in one map, so a lookup works
 * with either language. Unlike the message table it keeps names shared with the TUS catalogue:
 * 'Pediatrics' is missing there but gives 'happy-outline' here. It is filled while the module
 * loads, so `presetSubjectIcon` can be called only after loading has finished.
 */
const PRESET_ICONS: ReadonlyMap<string, string> = NON_TUS_SUBJECTS.reduce((icons, [name, tr, icon]) => {
  // The first occurrence wins, as in the message table, so both tables describe the same entry for
  // a repeated name.
  if (!icons.has(name)) icons.set(name, icon);
  // Checked apart from the English name, so each spelling gets its own key: 'Prosthodontics' and
  // 'Protetik Diş Tedavisi' both lead to 'construct-outline'.
  if (!icons.has(tr)) icons.set(tr, icon);
  return icons;
}, new Map<string, string>());

/**
 * The ids that have an entry in the table. The table is typed as a record over this union, so an
 * id added here without an entry does not compile. "other" is left out on purpose of the type: it
 * is a valid stored choice without an entry, and code that accepts it takes a plain string.
 */
export type ExamId =
  | 'tus'
  | 'dus'
  | 'yks'
  | 'kpss'
  | 'ales'
  | 'usmle'
  | 'sat'
  | 'yds'
  | 'lgs'
  | 'ydus'
  | 'eus'
  | 'hmgs'
  | 'act'
  | 'ap';

/** One preset subject as stored in the table: English name, Turkish name, icon. */
export type SubjectTriple = readonly [name: string, tr: string, icon: string];

/**
 * One exam of the table. The fields are read-only to the compiler, and `deepFreeze` enforces the
 * same at run time, down to the single triples.
 */
export type ExamPreset = {
  readonly name: string;
  /**
   * A closed set of labels, so a misspelt category in the table is a compile error.
   */
  readonly category: 'Medical exam' | 'University exam' | 'Professional certification';
  readonly icon: string;
  /**
   * Empty for "tus", whose subjects come from the TUS catalogue; code that reads this list
   * directly has to treat that exam separately.
   */
  readonly subjects: readonly SubjectTriple[];
  /**
   * Present only when the learner picks the subjects, as for ydus and ap. The type allows true or
   * absence, so a plain truthiness test is enough.
   */
  readonly chooseSubjects?: true;
};

/**
 * The object form of a triple that `presetSubjects` hands out. Its fields are writable because
 * each call makes new objects, in contrast to the frozen triples they are copied from.
 */
export type PresetSubject = {
  name: string;
  tr: string;
  icon: string;
};
