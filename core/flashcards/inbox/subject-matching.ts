import { TUS_BRANCHES, TUS_SUBJECTS } from '../../../catalogue/tus-curriculum';
import type { Subject } from '../../records/types';
import { collapseWhitespace, foldTurkishLetters, withoutDiacriticalMarks } from '../../../text/fold';
import { turkishLower } from '../../../text/turkish-case';

/** The subject a batch seems to belong to; only equal names (plain or folded) are "exact". */
export type SubjectMatch = { subject: Subject | null; confidence: 'exact' | 'partial' | 'none' };

type Named = Pick<Subject, 'name'>;

/** Punctuation that separates words in notebook titles; each run becomes one blank. */
const SEPARATOR_RUNS = /[.,;:!?()[\]{}"'`_/\\|-]+/g;

/** NFC, Turkish lower case, separator runs and white space collapsed to single blanks. */
export function normalizeTurkish(text: string): string {
  return collapseWhitespace(turkishLower(text.normalize('NFC')).replace(SEPARATOR_RUNS, ' '));
}

/** `normalizeTurkish` with the Turkish letters and accents folded to plain Latin ones. */
export function foldTurkishAscii(text: string): string {
  return collapseWhitespace(withoutDiacriticalMarks(foldTurkishLetters(normalizeTurkish(text))));
}

/** Words that say nothing about which subject a notebook covers. */
export const INBOX_STOP_WORDS: ReadonlySet<string> = new Set([
  've', 'ile', 'hastaliklari', 'hastaligi', 'klinik', 'tibbi', 'temel', 'bilimleri', 'sinif', 'staj', 'staji', 'ders',
  'dersi', 'notlari', 'slaytlar', 'flashcards', 'kartlar', 'kartlari', 'ozet', 'ozeti', 'of', 'and', 'the',
]);

/** The words of a folded text that can tell subjects apart. */
export function significantTokens(folded: string): string[] {
  return folded.split(' ').filter((word) => word.length >= 3 && !INBOX_STOP_WORDS.has(word));
}

/**
 * Names of one subject in folded form: a notebook named by one of them belongs to a subject
 * named by another. The groups written here carry the Turkish wordings; every TUS subject and
 * branch then joins its English name, its Turkish name and its aliases to their group, since
 * the setup creates English names in English.
 */
export const SUBJECT_ALIAS_GROUPS: readonly (readonly string[])[] = withCurriculumNames([
  ['dahiliye', 'ic hastaliklari', 'internal medicine'],
  ['gastro', 'gastroenteroloji', 'gastroenteroloji hepatoloji'],
  ['endokrin', 'endokrinoloji', 'endokrinoloji ve metabolizma'],
  ['hemato', 'hematoloji'],
  ['nefro', 'nefroloji'],
  ['romato', 'romatoloji'],
  ['immuno', 'immunoloji', 'alerji ve immunoloji'],
  ['onko', 'onkoloji', 'medikal onkoloji'],
  ['kardiyo', 'kardiyoloji'],
  ['gogus', 'gogus hastaliklari', 'pulmonoloji', 'pulmonology'],
  ['gogus cerrahi', 'gogus cerrahisi'],
  ['cocuk cerrahi', 'cocuk cerrahisi', 'pediatrik cerrahi'],
  ['cocuk psikiyatri', 'cocuk psikiyatrisi', 'cocuk ve ergen ruh sagligi', 'cocuk ve ergen ruh sagligi ve hastaliklari'],
  ['pediatri', 'cocuk sagligi ve hastaliklari', 'cocuk hastaliklari'],
  ['enfeksiyon', 'enfeksiyon hastaliklari', 'enfeksiyon hastaliklari ve klinik mikrobiyoloji'],
  ['kadin dogum', 'kadin hastaliklari ve dogum', 'obstetrik ve jinekoloji'],
  ['kbb', 'kulak burun bogaz'],
  ['plastik', 'plastik cerrahi', 'plastik rekonstruktif ve estetik cerrahi'],
  ['anestezi', 'anesteziyoloji', 'anesteziyoloji ve reanimasyon'],
  ['farmakoloji', 'klinik farmakoloji', 'tibbi farmakoloji'],
  ['mikrobiyoloji', 'tibbi mikrobiyoloji'],
  ['biyokimya', 'tibbi biyokimya'],
  ['patoloji', 'tibbi patoloji'],
  ['genel cerrahi', 'general surgery'],
  ['acil', 'acil tip'],
  ['adli tip', 'forensic medicine'],
  ['beyin cerrahi', 'beyin cerrahisi', 'beyin ve sinir cerrahisi', 'norosirurji'],
  ['ortopedi', 'ortopedi ve travmatoloji'],
  ['dermatoloji', 'cildiye', 'deri ve zuhrevi hastaliklari'],
  ['oftalmoloji', 'goz', 'goz hastaliklari'],
  ['noroloji', 'neurology'],
  ['psikiyatri', 'ruh sagligi ve hastaliklari'],
  ['uroloji', 'urology'],
  ['radyoloji', 'radiology'],
  [
    'fizyoloji',
    'physiology',
    'histoloji',
    'histoloji ve embriyoloji',
    'histology',
    'histology and embryology',
    'fizyoloji histoloji ve embriyoloji',
    'fizyoloji ve histoloji',
    'physiology histology and embryology',
  ],
  ['anatomi', 'anatomy'],
  ['halk sagligi', 'public health'],
  ['ftr', 'fiziksel tip ve rehabilitasyon'],
]);

function withCurriculumNames(written: readonly (readonly string[])[]): readonly (readonly string[])[] {
  const groups = written.map((group) => [...group]);
  const grouped = new Set(groups.flat());
  const entries = [...TUS_SUBJECTS, ...Object.values(TUS_BRANCHES).flat()];
  for (const entry of entries) {
    const names = [entry.tr, entry.name, ...('aliases' in entry ? entry.aliases : [])].map(foldTurkishAscii);
    // "Tıbbi Onkoloji" finds the group of "onkoloji": words that name no subject are left out for the search.
    const keys = [...names, ...names.map((name) => significantTokens(name).join(' '))];
    let group = groups.find((candidate) => keys.some((key) => candidate.includes(key)));
    if (!group) {
      group = [];
      groups.push(group);
    }
    for (const name of names) {
      if (grouped.has(name)) continue;
      group.push(name);
      grouped.add(name);
    }
  }
  return Object.freeze(groups.filter((group) => group.length > 1).map((group) => Object.freeze(group)));
}

/** The first alias group holding the folded text as a whole, or −1. */
export function aliasGroupIndex(folded: string): number {
  return SUBJECT_ALIAS_GROUPS.findIndex((group) => group.includes(folded));
}

/** `aliasGroupIndex` over the groups' members with their insignificant words left out. */
function strippedAliasGroupIndex(tokens: string): number {
  if (tokens === '') return -1;
  return STRIPPED_ALIAS_GROUPS.findIndex((group) => group.includes(tokens));
}

const STRIPPED_ALIAS_GROUPS = SUBJECT_ALIAS_GROUPS.map((group) => group.map((name) => significantTokens(name).join(' ')));

/** Internal-medicine sub-specialties: a notebook named by one of them goes to internal medicine when no subject matches. */
export const MEDICINE_SUBSPECIALTIES: ReadonlySet<string> = new Set([
  'endokrinoloji', 'endokrin', 'gastroenteroloji', 'gastro', 'hematoloji', 'hemato', 'nefroloji', 'nefro', 'romatoloji',
  'romato', 'immunoloji', 'immuno', 'onkoloji', 'onko', 'geriatri',
]);

const INTERNAL_MEDICINE = 'İç Hastalıkları';
const MIN_TOKEN_SCORE = 42;

/** How well `query` names `subject`, 0 to 100; only equal names are exact. */
export function scoreCandidate(query: string, subject: Named): { score: number; exact: boolean } {
  const q = normalizeTurkish(query);
  const s = normalizeTurkish(subject.name);
  if (q === '' || s === '') return { score: 0, exact: false };
  if (q === s) return { score: 100, exact: true };
  const fq = foldTurkishAscii(query);
  const fs = foldTurkishAscii(subject.name);
  if (fq === fs) return { score: 96, exact: true };
  const group = aliasGroupIndex(fq);
  if (group >= 0 && group === aliasGroupIndex(fs)) return { score: 90, exact: false };
  if (fq.length >= 4 && fs.length >= 4) {
    const [short, long] = fs.length < fq.length ? [fs, fq] : [fq, fs];
    if (long.startsWith(short) && long.length - short.length <= 3) return { score: 86, exact: false };
    if (long.includes(` ${short} `) || long.startsWith(`${short} `) || long.endsWith(` ${short}`)) return { score: 78, exact: false };
  }
  const tq = significantTokens(fq);
  const ts = significantTokens(fs);
  // "Kardiyoloji Notları" names "Cardiology" once the words that name no subject are left out.
  const stripped = strippedAliasGroupIndex(tq.join(' '));
  if (stripped >= 0 && stripped === strippedAliasGroupIndex(ts.join(' '))) return { score: 76, exact: false };
  if (tq.length > 0 && ts.length > 0) {
    const m = tq.filter((a) => ts.some((b) => a === b || (a.length >= 5 && b.length >= 5 && (a.startsWith(b) || b.startsWith(a))))).length;
    if (m > 0) {
      const score = Math.round((55 * m) / Math.max(tq.length, ts.length) + (20 * m) / Math.min(tq.length, ts.length));
      if (score >= MIN_TOKEN_SCORE) return { score, exact: false };
    }
  }
  return { score: 0, exact: false };
}

/** The first subject with the highest score above 0; a later one must score strictly higher. */
export function bestMatchForQuery<S extends Named>(query: string, subjects: readonly S[]): { subject: S | null; confidence: SubjectMatch['confidence'] } {
  let best: { subject: S; score: number; exact: boolean } | null = null;
  for (const subject of subjects) {
    const { score, exact } = scoreCandidate(query, subject);
    if (score > 0 && (!best || score > best.score)) best = { subject, score, exact };
  }
  return best ? { subject: best.subject, confidence: best.exact ? 'exact' : 'partial' } : { subject: null, confidence: 'none' };
}

/** The learner's subject a batch belongs to: by notebook title, the internal-medicine rule, then the deck title. */
export function matchInboxSubject(notebookTitle: string, deckTitle: string, subjects: readonly Subject[]): SubjectMatch {
  if (subjects.length === 0) return { subject: null, confidence: 'none' };
  const byNotebook = bestMatchForQuery(notebookTitle, subjects);
  if (byNotebook.subject) return byNotebook;
  if (MEDICINE_SUBSPECIALTIES.has(foldTurkishAscii(notebookTitle))) {
    const medicine = bestMatchForQuery(INTERNAL_MEDICINE, subjects);
    if (medicine.subject) return { subject: medicine.subject, confidence: 'partial' };
  }
  const byDeck = bestMatchForQuery(deckTitle, subjects);
  if (byDeck.subject) return { subject: byDeck.subject, confidence: 'partial' };
  return { subject: null, confidence: 'none' };
}
