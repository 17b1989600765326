import { TUS_BRANCHES, TUS_SUBJECTS } from '../../catalogue/tus-curriculum';

/**
 * Turkish texts of the exam and curriculum catalogue: TUS subjects, sections and branches,
 * icon choices, exam categories, subject guides and the placement-table screens. The TUS
 * subject and branch names come from the catalogue's own Turkish names, so the two never
 * drift apart.
 */
export const CATALOGUE_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(TUS_SUBJECTS.map((subject) => [subject.name, subject.tr])),
  ...Object.fromEntries(Object.values(TUS_BRANCHES).flatMap((branches) => branches.map((b) => [b.name, b.tr]))),

  // Sections and picker groups
  'Basic medical sciences': 'Temel tıp bilimleri',
  'Clinical medical sciences': 'Klinik tıp bilimleri',
  'Internal medical sciences': 'Dahili tıp bilimleri',
  'Surgical medical sciences': 'Cerrahi tıp bilimleri',
  'Internal medicine specialties': 'Dahili branşlar',
  'Internal medicine · small rotations': 'Dahiliye · küçük stajlar',
  'Surgical specialties': 'Cerrahi branşlar',
  'Surgery · small rotations': 'Cerrahi · küçük stajlar',

  // Exam categories
  'Medical exam': 'Tıp sınavı',
  'University exam': 'Üniversite sınavı',
  'Professional certification': 'Mesleki sertifika',

  // Icon choices of subjects and branches
  Branch: 'Dal',
  Kidneys: 'Böbrekler',
  'Digestive system': 'Sindirim sistemi',
  Knee: 'Diz',
  Lungs: 'Akciğerler',
  Imaging: 'Görüntüleme',
  Cell: 'Hücre',
  Bones: 'Kemikler',
  Nerves: 'Sinirler',
  Infection: 'Enfeksiyon',
  Digestion: 'Sindirim',
  People: 'İnsanlar',
  Child: 'Çocuk',
  Immunity: 'Bağışıklık',
  Hand: 'El',
  Microbe: 'Mikrop',
  Environment: 'Çevre',
  Heart: 'Kalp',
  Blood: 'Kan',
  Lab: 'Laboratuvar',
  Research: 'Araştırma',
  Care: 'Bakım',
  Mathematics: 'Matematik',
  Ideas: 'Fikirler',
  Geography: 'Coğrafya',

  // Preset subject names that read better shorter than the preset's official title
  'Religious Culture': 'Din Kültürü',
  'Revolution History': 'İnkılap Tarihi',
});
