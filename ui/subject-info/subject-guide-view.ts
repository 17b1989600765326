import { tusSubjectGuideFor } from '../../catalogue/subject-guides';
import type { CoveragePeriod } from '../../catalogue/question-coverage';
import { formatPercent } from '../../text/format-number';
import '../../messages/tables/plan-later';

/** One row of the distribution: the period's count against the largest shown count, never under 12%. */
export type GuideBar = { period: string; width: number; count: number; total: number; source: string };

/** What the subject information modal shows for a name in one language; null when no guide exists. */
export type GuideView = {
  displayName: string;
  testLine: string;
  groupLabel: string;
  typicalRange?: string;
  breakdown?: string;
  focus: string;
  trivia: string;
  ownCoverage: boolean;
  heading: string;
  pill: string;
  bars: GuideBar[];
};

/**
 * The guide of `name` as the modal draws it. Headings and labels come back as
 * English interface texts for the caller to translate; `pill` is composed from
 * an already translated group label, so `translate` is needed for it.
 */
export function subjectGuideView(name: string, language: string, translate: (text: string) => string): GuideView | null {
  const lookup = tusSubjectGuideFor(name);
  if (!lookup) return null;
  const { entry } = lookup;
  const turkish = language === 'tr';
  const ownCoverage = lookup.coverage.length > 0;
  const shown: readonly CoveragePeriod[] = ownCoverage ? lookup.coverage : lookup.parentCoverage;
  const countOf = (p: CoveragePeriod) => p.count ?? 0;
  const largest = Math.max(1, ...shown.map(countOf));
  const latest = shown[shown.length - 1];
  const groupId = lookup.parentGroupId ?? entry.parentGroupId;
  const groupLabel = groupId === 'medicine' ? 'Internal Medicine Group' : groupId === 'surgery' ? 'Surgery Group' : '';
  let pill = '';
  const locale = turkish ? 'tr-TR' : 'en-US';
  if (latest && ownCoverage) {
    pill = `${countOf(latest)} / ${latest.totalPerTest} · ${formatPercent(roundHalfUp((countOf(latest) / latest.totalPerTest) * 100), locale)}`;
  }
  else if (latest && groupLabel) pill = `${translate(groupLabel)} · ${countOf(latest)}`;
  else if (latest) pill = String(countOf(latest));
  return {
    displayName: turkish ? entry.tr : entry.name,
    testLine: entry.testGroup === 'basic' ? 'Basic medical sciences · 100 questions' : 'Clinical medical sciences · 100 questions',
    groupLabel,
    typicalRange: turkish ? entry.typicalRangeTr : entry.typicalRangeEn,
    breakdown: turkish ? entry.breakdownTr : entry.breakdownEn,
    focus: turkish ? entry.focusTr : entry.focusEn,
    trivia: turkish ? entry.triviaTr : entry.triviaEn,
    ownCoverage,
    heading: ownCoverage ? 'Last 5 years question distribution' : 'Parent group · last 5 years',
    pill,
    bars: shown.map((p) => ({
      period: p.period,
      width: Math.max(12, roundHalfUp((countOf(p) / largest) * 100)),
      count: countOf(p),
      total: p.totalPerTest,
      source: p.source,
    })),
  };
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
