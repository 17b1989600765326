import { examSubjectMessages } from '../catalogue/exam-presets';
import { TUS_BRANCHES, TUS_SUBJECTS } from '../catalogue/tus-curriculum';

/**
 * The English interface shows texts as written, except Turkish names of TUS subjects and
 * branches that the learner's records may hold. Names that are also exam subject names stay
 * as they are. Comparisons are exact: no trimming, no case folding.
 */
export function englishText(text: string): string {
  if (Object.hasOwn(examSubjectMessages, text)) return text;
  return ENGLISH_NAMES.get(text) ?? text;
}

function buildEnglishNames(): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  const add = (turkish: string, english: string) => {
    if (!names.has(turkish)) names.set(turkish, english);
  };
  for (const subject of TUS_SUBJECTS) {
    add(subject.tr, subject.name);
    for (const alias of subject.aliases) add(alias, subject.name);
  }
  // The first match wins: subjects in catalogue order before any branch.
  for (const branches of Object.values(TUS_BRANCHES)) {
    for (const branch of branches) add(branch.tr, branch.name);
  }
  return names;
}

const ENGLISH_NAMES = buildEnglishNames();
