import { deepFreeze } from './deep-freeze';
import { TUS_SOURCE } from './tus-curriculum';

/**
 * How many questions the exam body's application guides assign to each of
 * the ten main TUS subjects, over five recent exam periods.
 */

/**
 * The five periods, oldest first, each with `count` set to the questions of
 * subject `id` ("histology" is read as "physiology"); an empty list for a
 * subject the guides do not count on its own.
 */
export function coverageFor(id: string): CoveragePeriod[] {
  const place = COVERAGE_SUBJECT_IDS.indexOf(id === 'histology' ? 'physiology' : id);
  if (place < 0) return [];
  return TUS_COVERAGE.map((period) => ({ ...period, counts: [...period.counts], count: period.counts[place]! }));
}

/** The order of `counts` in every period: six basic subjects, then four clinical ones. */
export const COVERAGE_SUBJECT_IDS: readonly string[] = deepFreeze([
  'anatomy',
  'physiology',
  'biochemistry',
  'microbiology',
  'pathology',
  'pharmacology',
  'medicine',
  'pediatrics',
  'surgery',
  'obgyn',
]);

const GUIDES = 'https://dokuman.osym.gov.tr/pdfdokuman';

/** In every period the six basic counts add up to `totalPerTest`, and so do the four clinical ones. */
export const TUS_COVERAGE: readonly CoveragePeriod[] = deepFreeze([
  {
    period: '2022 / 2',
    source: `${GUIDES}/2022/TUS/2DONEM/basvurukilavuzu.pdf`,
    page: 43,
    totalPerTest: 120,
    counts: [14, 18, 22, 22, 22, 22, 42, 30, 36, 12],
  },
  {
    period: '2023 / 2',
    source: `${GUIDES}/2023/TUS/2DONEM/basvurukilavuzu.pdf`,
    page: 44,
    totalPerTest: 100,
    counts: [13, 15, 18, 18, 18, 18, 35, 25, 30, 10],
  },
  {
    period: '2024 / 2',
    source: `${GUIDES}/2024/TUS/2DONEM/basvurukilavuzu.pdf`,
    page: 44,
    totalPerTest: 100,
    counts: [13, 15, 18, 18, 18, 18, 35, 25, 30, 10],
  },
  {
    period: '2025 / 1',
    source: `${GUIDES}/2025/TUS/1DONEM/basvurukilavuzu.pdf`,
    page: 42,
    totalPerTest: 100,
    counts: [13, 15, 18, 18, 18, 18, 35, 25, 30, 10],
  },
  {
    period: '2026 / 2',
    source: TUS_SOURCE,
    page: 43,
    totalPerTest: 100,
    counts: [13, 15, 18, 18, 18, 18, 35, 25, 30, 10],
  },
]);

/** One exam period of the coverage table. */
export type CoveragePeriod = {
  /** Year, blank, slash, blank, term: "2026 / 2". */
  period: string;
  /** The application guide document of that period. */
  source: string;
  /** The page of that document with the question distribution table. */
  page: number;
  /** Questions in each of the two tests. */
  totalPerTest: number;
  /** Questions per subject, in the order of `COVERAGE_SUBJECT_IDS`. */
  counts: readonly number[];
  /** Only in the copies `coverageFor` returns: the one subject's count. */
  count?: number;
};
