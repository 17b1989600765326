/*
 * Turns study data into profile titles a learner can see, unlock and wear. Two families run side
 * by side: table titles, which follow an achievement or a requirement, and subject titles, which
 * follow hours studied in one subject. Ownership has no field of its own: it is a coin row whose
 * source key carries the title's id, and both state builders read those rows into a set first.
 * Selection goes through the same builders, writes the claim row if needed and then stores the id
 * in the workspace. Reading the selection back requires that row to exist.
 */
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { tusSubjectFor } from '../../catalogue/tus-curriculum';
import { dateKey } from '../day/day-keys';
import { entity, type StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { achievementStates, type AchievementState } from './achievements';
import {
  PROFILE_TITLE_IDS,
  SUBJECT_TITLE_TIER_IDS,
  parseSubjectTitleId,
  type ProfileTitleId,
  type SubjectTitleTierId,
} from './profile-title-ids';
import type { Requirement } from './requirement';
import { subjectParentsById, subjectTotals } from '../subjects/subject-hierarchy';
import { foldWithoutMarks } from '../../text/fold';
import '../../messages/tables/profile-titles';
import '../../messages/tables/core-later';
import '../../messages/tables/rewards-later';

/**
 * Both labels travel with the tier, and the learner's curriculum decides at read time which one is
 * shown, so switching curriculum renames a tier without touching its id or claim.
 */
export type SubjectTitleTier = { id: SubjectTitleTierId; hours: number; tusLabel: string; generalLabel: string };

/**
 * Rows pair with SUBJECT_TITLE_TIER_IDS by position, and the hours must keep rising: the search
 * for the highest unlocked and the next tier relies on that order.
 */
const TIER_ROWS: readonly [number, string, string][] = [
  [5, 'Clinical Clerk', 'Beginner'],
  [10, 'Intern', 'Apprentice'],
  [25, 'Practitioner', 'Practiced'],
  [50, 'Junior Resident', 'Focused'],
  [75, 'Senior Resident', 'Advanced Learner'],
  [100, 'Specialist', 'Proficient'],
  [250, 'Associate Professor', 'Mentor'],
  [500, 'Professor', 'Scholar'],
  [1000, 'Department Chair', 'Master'],
];

/** The nine subject title tiers, lowest first, with the hours each needs. */
export const SUBJECT_TITLE_TIERS: readonly Readonly<SubjectTitleTier>[] = Object.freeze(
  SUBJECT_TITLE_TIER_IDS.map((id, index) => {
    // The assertion hides a length mismatch from the type checker; an id without a row would make
    // this destructuring throw while the module loads.
    const [hours, tusLabel, generalLabel] = TIER_ROWS[index]!;
    return Object.freeze({ id, hours, tusLabel, generalLabel });
  }),
);

/**
 * "all" shows in both curricula; the other two values show an unclaimed title in just one of them.
 */
export type ProfileTitleScope = 'all' | 'tus' | 'general';
export type ProfileTitleGroup = 'general' | 'subject-theme';
export type ProfileTitle = {
  id: ProfileTitleId;
  label: string;
  scope: ProfileTitleScope;
  group: ProfileTitleGroup;
  /** The achievement whose state the title takes over; "cardiology-cards" for the flashcard requirement, null for legacy rows. */
  linked: string | null;
  /**
   * Derived from a null link: such a title has no condition to meet, so a claim row is its one way
   * to be unlocked.
   */
  legacy: boolean;
};

/**
 * A marker that profileTitleStates compares before its achievement lookup, sending this title to
 * the flashcard count instead.
 */
const CARDIOLOGY_CARDS = 'cardiology-cards';

// Label, scope, group and linked achievement, in the order of PROFILE_TITLE_IDS.
const TITLE_ROWS: readonly [string, ProfileTitleScope, ProfileTitleGroup, string | null][] = [
  ['Practitioner', 'tus', 'general', null],
  ['Senior Resident', 'tus', 'general', null],
  ['Night Owl', 'all', 'general', 'night-owl'],
  ['Early Bird', 'all', 'general', 'early-bird'],
  ['Marathon Focus', 'all', 'general', 'marathon-focus'],
  ['Deep Immersion', 'all', 'general', 'deep-immersion'],
  ['Weekend Rhythm', 'all', 'general', 'weekend-rhythm'],
  ['Routine Keeper', 'all', 'general', 'routine-keeper'],
  ['Fortnight Flame', 'all', 'general', 'two-weeks'],
  ['Iron Discipline', 'all', 'general', 'sixty-days'],
  ['Century Legend', 'all', 'general', 'century'],
  ['Task Vanguard', 'all', 'general', 'two-fifty-missions'],
  ['Scholar’s Stride', 'all', 'general', 'fifty-hours'],
  ['Hundred-Hour Scholar', 'all', 'general', 'hundred-hours'],
  ['Time Alchemist', 'all', 'general', 'two-fifty-hours'],
  ['Card Keeper', 'all', 'general', 'card-keeper'],
  ['Memory Architect', 'all', 'general', 'memory-architect'],
  ['Card Scribe', 'all', 'general', 'card-scribe'],
  ['Broad Horizon', 'all', 'general', 'broad-horizon'],
  ['Renaissance Mind', 'all', 'general', 'polymath'],
  ['Question Sovereign', 'all', 'general', 'ten-thousand-questions'],
  ['TUS Bender', 'tus', 'general', 'tus-bender'],
  ['Cardiology Ambassador', 'tus', 'subject-theme', CARDIOLOGY_CARDS],
  ['Compass Cartographer', 'tus', 'subject-theme', 'anatomy-cartographer'],
  ['Synapse & Pulse', 'tus', 'subject-theme', 'physiology-maestro'],
  ['Pathway Alchemist', 'tus', 'subject-theme', 'biochem-alchemist'],
  ['Microbe Hunter', 'tus', 'subject-theme', 'micro-hunter'],
  ['Microscope Eye', 'tus', 'subject-theme', 'pathology-eye'],
  ['Receptor Whisperer', 'tus', 'subject-theme', 'pharma-whisperer'],
  ['Chief Diagnostician', 'tus', 'subject-theme', 'medicine-diagnostician'],
  ['ECG Virtuoso', 'tus', 'subject-theme', 'cardio-virtuoso'],
  ['Tiny Hearts Guardian', 'tus', 'subject-theme', 'pediatrics-guardian'],
  ['Steady Scalpel', 'tus', 'subject-theme', 'surgery-scalpel'],
  ['Life’s First Light', 'tus', 'subject-theme', 'obgyn-light'],
  ['Steady Learner', 'general', 'general', 'ten-hours'],
  ['Curious Mind', 'general', 'general', 'thousand'],
  ['Question Master', 'general', 'general', 'tus-bender'],
  ['Subject Pioneer', 'general', 'subject-theme', 'anatomy-cartographer'],
  ['Systems Thinker', 'general', 'subject-theme', 'physiology-maestro'],
  ['Pattern Analyst', 'general', 'subject-theme', 'pathology-eye'],
  ['Core Specialist', 'general', 'subject-theme', 'medicine-diagnostician'],
];

/** The 41 table titles, in table order. The first two are legacy titles shown only to their owners. */
export const PROFILE_TITLES: readonly Readonly<ProfileTitle>[] = Object.freeze(
  PROFILE_TITLE_IDS.map((id, index) => {
    // Label and link come from the row at the same index as the id, so inserting or moving an
    // entry in one list alone would shift labels and unlock conditions onto other titles.
    const [label, scope, group, linked] = TITLE_ROWS[index]!;
    return Object.freeze({ id, label, scope, group, linked, legacy: linked === null });
  }),
);

/** Theme labels by folded subject name, checked before the TUS subject. */
export const SUBJECT_THEMES_BY_NAME: Readonly<Record<string, string>> = Object.freeze({
  cardiology: 'Rhythm & ECG',
  kardiyoloji: 'Rhythm & ECG',
  hematology: 'Blood & Marrow',
  hematoloji: 'Blood & Marrow',
  nephrology: 'Filtration & Electrolytes',
  nefroloji: 'Filtration & Electrolytes',
  endocrinology: 'Hormones & Equilibrium',
  endokrinoloji: 'Hormones & Equilibrium',
  'endocrinology and metabolism': 'Hormones & Equilibrium',
  'endokrinoloji ve metabolizma': 'Hormones & Equilibrium',
  gastroenterology: 'Gut & Liver',
  gastroenteroloji: 'Gut & Liver',
  'gastroenterology and hepatology': 'Gut & Liver',
  'gastroenteroloji ve hepatoloji': 'Gut & Liver',
  rheumatology: 'Joints & Autoimmunity',
  romatoloji: 'Joints & Autoimmunity',
  'medical oncology': 'Cells & Targeted Therapy',
  'tıbbi onkoloji': 'Cells & Targeted Therapy',
  'tibbi onkoloji': 'Cells & Targeted Therapy',
  'immunology and allergy': 'Defense & Tolerance',
  'immunoloji ve alerji': 'Defense & Tolerance',
  geriatrics: 'Longevity & Care',
  geriatri: 'Longevity & Care',
  'intensive care': 'Critical Care & Vitals',
  'yogun bakim': 'Critical Care & Vitals',
});

/** Theme labels by TUS subject id, for names the table above does not know. */
export const SUBJECT_THEMES_BY_TUS_SUBJECT: Readonly<Record<string, string>> = Object.freeze({
  anatomy: 'Compass & Dissection',
  physiology: 'Synapse, Pulse & Tissue',
  biochemistry: 'Metabolic Pathways',
  microbiology: 'Microbes & Immunity',
  pathology: 'Microscope & Slides',
  pharmacology: 'Receptors & Mechanisms',
  medicine: 'Clinical Diagnosis',
  pediatrics: 'Growth & Child Health',
  neurology: 'Cortex & Reflexes',
  psychiatry: 'Mind & Empathy',
  dermatology: 'Skin & Pattern',
  infectious: 'Pathogens & Fever',
  chest: 'Airway & Respiration',
  'public-health': 'Epidemiology & Prevention',
  physical: 'Movement & Recovery',
  radiology: 'Light & Shadow',
  forensic: 'Evidence & Truth',
  surgery: 'Scalpel & Precision',
  obgyn: 'Cradle & New Life',
  orthopedics: 'Bone & Alignment',
  urology: 'Flow & Balance',
  ophthalmology: 'Focus & Vision',
  ent: 'Sound & Balance',
  anesthesiology: 'Calm & Vital Signs',
  neurosurgery: 'Microsurgery & Precision',
});

export type ProfileTitleState = {
  id: ProfileTitleId;
  label: string;
  group: ProfileTitleGroup;
  /**
   * Null for a legacy title, and also when the linked id is absent from the achievement list; the
   * title then counts as locked unless owned.
   */
  achievement: AchievementState | Requirement | null;
  owned: boolean;
  legacy: boolean;
  unlocked: boolean;
};

export type SubjectTierState = {
  /**
   * The full title id with subject and tier, as stored in the workspace and in claim rows; tierId
   * is its last part.
   */
  id: string;
  tierId: SubjectTitleTierId;
  hours: number;
  label: string;
  targetSeconds: number;
  /**
   * Capped at targetSeconds, so a progress display cannot run past full.
   */
  progressSeconds: number;
  owned: boolean;
  unlocked: boolean;
};

export type SubjectTitleState = {
  subjectId: string;
  subjectName: string;
  parentName: string | null;
  themeLabel: string | null;
  /**
   * Uncapped total, unlike the progress held in the tiers.
   */
  seconds: number;
  hours: number;
  tiers: SubjectTierState[];
  highestUnlocked: SubjectTierState | null;
  nextTier: SubjectTierState | null;
};

/**
 * The kind tells formatProfileTitle whether to put a subject name before the label.
 */
export type SelectedProfileTitle =
  | { id: string; kind: 'global'; label: string }
  | {
      id: string;
      kind: 'subject';
      label: string;
      subjectId: string;
      subjectName: string;
      tierId: SubjectTitleTierId;
      hours: number;
    };

/**
 * Claim rows are written and found by this prefix, so changing it would make titles already
 * claimed read as not owned.
 */
const CLAIM_PREFIX = 'profile-title:';

/**
 * Reads the first profile only; with no profile or workspace, undefined is passed on and the
 * preset check decides.
 */
function tus(data: StudyData): boolean {
  return usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
}

/**
 * Looks at the source key alone and ignores the amount, which is why a 0-coin row is enough to own
 * a title. Repeated rows for one title collapse in the set.
 */
function claimedTitles(data: StudyData): Set<string> {
  const claimed = new Set<string>();
  for (const row of data.coinTransactions) {
    if (row.sourceKey.startsWith(CLAIM_PREFIX)) claimed.add(row.sourceKey.slice(CLAIM_PREFIX.length));
  }
  return claimed;
}

function tierLabel(tier: Readonly<SubjectTitleTier>, inTus: boolean): string {
  return inTus ? tier.tusLabel : tier.generalLabel;
}

/** "subject:<subjectId>:<tierId>". */
export function subjectTitleId(subjectId: string, tierId: SubjectTitleTierId): string {
  return `subject:${subjectId}:${tierId}`;
}

/** The short theme label shown beside a subject, or null; themes exist only in the TUS curriculum. */
export function subjectThemeFor(name: string, inTus = true): string | null {
  if (!inTus) return null;
  // The name table goes first because it is finer: "Kardiyoloji" gets its own theme here before
  // the broader subject lookup is tried. Its keys must be written in folded form to be found.
  const byName = SUBJECT_THEMES_BY_NAME[foldWithoutMarks(name)];
  if (byName) return byName;
  const tusId = tusSubjectFor(name)?.id;
  // The fallback to null covers both a name without a TUS subject and a subject id without a
  // theme.
  return (tusId && SUBJECT_THEMES_BY_TUS_SUBJECT[tusId]) || null;
}

const CARDIOLOGY_CARD_TARGET = 500;

function isCardiologyName(name: string): boolean {
  const folded = foldWithoutMarks(name);
  return folded === 'cardiology' || folded === 'kardiyoloji';
}

/**
 * Distinct cardiology cards reviewed for real (not practice, imported or
 * undone). Only a cardiology subject filed under internal medicine counts; a
 * top-level one does not.
 */
export function cardiologyCardRequirement(data: StudyData): Requirement {
  const parents = subjectParentsById(data);
  const subjectIds = new Set(
    data.subjects
      .filter((subject) => {
        // The cheap name test comes first, so parents are looked up just for cardiology subjects.
        if (!isCardiologyName(subject.name)) return false;
        const parent = parents.get(subject.id);
        return parent !== undefined && tusSubjectFor(parent.name)?.id === 'medicine';
      })
      .map((subject) => subject.id),
  );
  let count = 0;
  if (subjectIds.size > 0) {
    // Reviews point to cards, cards to decks and decks to subjects, so the sets are built down
    // that chain and each review then needs a single lookup.
    const deckIds = new Set(data.flashDecks.filter((deck) => subjectIds.has(deck.subjectId)).map((deck) => deck.id));
    const cardIds = new Set(data.flashCards.filter((card) => deckIds.has(card.deckId)).map((card) => card.id));
    // A set of card ids, because the goal is distinct cards: ten reviews of one card add 1.
    const reviewed = new Set<string>();
    for (const review of data.flashReviews) {
      if (review.practice || review.imported || review.undone || !cardIds.has(review.cardId)) continue;
      reviewed.add(review.cardId);
    }
    count = reviewed.size;
  }
  // Progress is capped but the unlock test uses the raw count: 620 reviewed cards give progress
  // 500 of 500 and unlocked, 499 give 499 and locked.
  return {
    description: 'Review 500 distinct Cardiology flashcards',
    progress: Math.min(CARDIOLOGY_CARD_TARGET, count),
    target: CARDIOLOGY_CARD_TARGET,
    unlocked: count >= CARDIOLOGY_CARD_TARGET,
  };
}

/**
 * Ownership is tested first, so a claimed title stays visible after a curriculum change and a
 * legacy title reaches its owners. For the rest, a "general" title outside TUS compares false with
 * false and shows; inside TUS it compares false with true and is hidden.
 */
function visible(title: Readonly<ProfileTitle>, owned: boolean, inTus: boolean): boolean {
  if (owned) return true;
  if (title.legacy) return false;
  return title.scope === 'all' || (title.scope === 'tus') === inTus;
}

/** The table titles this learner may see, in table order: every owned one, and the unclaimed ones of the curriculum. */
export function profileTitleStates(data: StudyData, achievements?: readonly AchievementState[]): ProfileTitleState[] {
  const claimed = claimedTitles(data);
  const inTus = tus(data);
  // A caller that already has the achievement states can pass them in and spare computing them
  // again.
  const byId = new Map((achievements ?? achievementStates(data)).map((state) => [state.id, state]));
  let cardiology: Requirement | undefined;
  const states: ProfileTitleState[] = [];
  for (const title of PROFILE_TITLES) {
    const owned = claimed.has(title.id);
    if (!visible(title, owned, inTus)) continue;
    let achievement: AchievementState | Requirement | null = null;
    // The requirement scans decks, cards and reviews, so it is computed when a visible title first
    // needs it and kept for the rest of the call.
    if (title.linked === CARDIOLOGY_CARDS) achievement = cardiology ??= cardiologyCardRequirement(data);
    else if (title.linked) achievement = byId.get(title.linked) ?? null;
    // Owning wins over the current condition: a claimed title stays unlocked even if its
    // achievement later reads as locked.
    states.push({
      id: title.id,
      label: title.label,
      group: title.group,
      achievement,
      owned,
      legacy: title.legacy,
      unlocked: owned || (achievement?.unlocked ?? false),
    });
  }
  return states;
}

/** One record per subject in stored order, with its study rolled up one level and its nine tiers. */
export function subjectTitleStates(data: StudyData): SubjectTitleState[] {
  const claimed = claimedTitles(data);
  const inTus = tus(data);
  const parents = subjectParentsById(data);
  // A missing or NaN duration becomes 0 and a negative one is raised to 0, so a bad session cannot
  // lower a total or turn it into NaN.
  const totals = subjectTotals(data.studySessions, parents, (session) => Math.max(0, session.durationSeconds || 0));
  return data.subjects.map((subject) => {
    const seconds = totals.get(subject.id)?.sum ?? 0;
    // With 30 hours, or 108000 seconds, the 5, 10 and 25 hour tiers are unlocked; the 50 hour tier
    // shows 108000 of 180000 and is next.
    const tiers = SUBJECT_TITLE_TIERS.map((tier): SubjectTierState => {
      const id = subjectTitleId(subject.id, tier.id);
      const targetSeconds = tier.hours * 3600;
      const owned = claimed.has(id);
      return {
        id,
        tierId: tier.id,
        hours: tier.hours,
        label: tierLabel(tier, inTus),
        targetSeconds,
        progressSeconds: Math.min(targetSeconds, seconds),
        owned,
        unlocked: owned || seconds >= targetSeconds,
      };
    });
    // A subject mapped to itself is reported without a parent name.
    const parent = parents.get(subject.id);
    // Claimed tiers stay unlocked when hours drop, so the highest can lie above the next: with the
    // 50 hour tier claimed and 8 hours left, highest is 50 and next is 10.
    return {
      subjectId: subject.id,
      subjectName: subject.name,
      parentName: parent && parent.id !== subject.id ? parent.name : null,
      themeLabel: subjectThemeFor(subject.name, inTus),
      seconds,
      hours: seconds / 3600,
      tiers,
      highestUnlocked: tiers.findLast((tier) => tier.unlocked) ?? null,
      nextTier: tiers.find((tier) => !tier.unlocked) ?? null,
    };
  });
}

/** The chosen title, or null when none is chosen or its claim row is gone. */
export function selectedProfileTitle(data: StudyData): SelectedProfileTitle | null {
  const id = data.profiles[0]?.workspace?.profileTitle;
  if (typeof id !== 'string') return null;
  // The stored id alone is not trusted as proof of ownership; the matching claim row must still be
  // present.
  if (!data.coinTransactions.some((row) => row.sourceKey === CLAIM_PREFIX + id)) return null;
  const parsed = parseSubjectTitleId(id);
  if (!parsed) {
    // Curriculum is not checked here, so a claimed title keeps showing after a switch.
    const title = PROFILE_TITLES.find((row) => row.id === id);
    return title ? { id, kind: 'global', label: title.label } : null;
  }
  const subject = data.subjects.find((row) => row.id === parsed.subjectId);
  const tier = SUBJECT_TITLE_TIERS.find((row) => row.id === parsed.tierId);
  // A subject title needs its subject for the name, so removing the subject makes the selection
  // read as null.
  if (!subject || !tier) return null;
  return {
    id,
    kind: 'subject',
    label: tierLabel(tier, tus(data)),
    subjectId: subject.id,
    subjectName: subject.name,
    tierId: tier.id,
    hours: tier.hours,
  };
}

/** "<subject> · <tier>" for a subject title, the label for a table title, each through `translate`. */
export function formatProfileTitle(title: SelectedProfileTitle, translate: (text: string) => string): string {
  return title.kind === 'subject' ? `${translate(title.subjectName)} · ${translate(title.label)}` : translate(title.label);
}

/** Study hours cut (not rounded) to one decimal: whole hours without a decimal, others with exactly one. */
export function formatTitleHours(seconds: number, locale: string): string {
  // Cutting keeps the display from promising an hour not yet reached: 5390 seconds is 14.97
  // tenths, cut to 14 and shown as 1.4 where rounding would give 1.5. Negative input counts as 0.
  const tenths = Math.floor((Math.max(0, seconds) / 3600) * 10);
  // Decided after the cut, so 3700 seconds, at 10 tenths, prints as 1 without a decimal.
  const whole = tenths % 10 === 0;
  return new Intl.NumberFormat(locale, {
    minimumFractionDigits: whole ? 0 : 1,
    maximumFractionDigits: whole ? 0 : 1,
  }).format(tenths / 10);
}

/**
 * Chooses a title, claiming it first with a 0-coin row when it is unlocked but
 * not yet owned; null clears the choice. Never charges coins.
 */
export function selectProfileTitle(data: StudyData, ctx: StudyContext, id: string | null): void {
  const profile = data.profiles[0];
  if (!profile) throw new Error('The study data has no profile.');
  const workspace = tools(data);
  // Only the choice is removed; claim rows stay, so the title can be chosen again without meeting
  // its condition anew.
  if (id === null) {
    delete workspace.profileTitle;
    profile.updatedAt = ctx.now.toISOString();
    return;
  }
  const parsed = parseSubjectTitleId(id);
  let owned: boolean;
  if (parsed) {
    // Going through the state builder keeps one unlock rule for display and selection.
    const subject = subjectTitleStates(data).find((state) => state.subjectId === parsed.subjectId);
    const tier = subject?.tiers.find((state) => state.tierId === parsed.tierId);
    if (!tier) throw new Error('Choose an available profile title.');
    if (!tier.unlocked) throw new Error('Study more hours in this subject to unlock this title.');
    owned = tier.owned;
  } else {
    // The list leaves out titles hidden from this learner, so an unclaimed title of the other
    // curriculum is refused as unavailable, not as locked.
    const title = profileTitleStates(data).find((state) => state.id === id);
    if (!title) throw new Error('Choose an available profile title.');
    if (!title.unlocked) throw new Error('Complete the achievement to unlock this title.');
    owned = title.owned;
  }
  // The refusals above have already thrown, so a locked title never gets a claim row, and choosing
  // an owned title again adds no second one.
  if (!owned) {
    data.coinTransactions.push({
      ...entity(ctx),
      amount: 0,
      sourceKey: CLAIM_PREFIX + id,
      date: dateKey(ctx.now),
      reason: 'Profile title',
    });
  }
  // The bare id is stored without the claim prefix, which selectedProfileTitle adds back when it
  // looks for the row.
  workspace.profileTitle = id;
  profile.updatedAt = ctx.now.toISOString();
}
