/*
 * Generates random study data sets for property tests, each paired with the bytes of its media.
 * The arbitraries first draw plain shapes in which a reference is just a number. Mapping steps
 * then turn those numbers into ids of records that exist by wrapping them around the target list.
 * Order matters throughout: exams come before subjects, subjects before the rows that point at
 * them, then decks, notes, cards and reviews. When a list that later records depend on is empty,
 * building stops early and leaves the dependent collections empty.
 */
import fc from 'fast-check';
import { defaultTemplates } from '../../../day/day-types';
import type {
  FlashCard,
  FlashDeck,
  FlashMedia,
  FlashNote,
  FlashReview,
  Profile,
  StudyData,
} from '../../../records/types';
import { templates } from '../../../flashcards/card-templates';
import { MEDIA_TYPES, mediaToken } from '../../../flashcards/media';

/** A generated data set with the bytes of each of its media records. */
export type DataSample = { data: StudyData; files: Map<string, Uint8Array> };

/**
 * Random data sets that the backup reader must take back unchanged: every
 * collection, references only to records that exist, flashcard records that
 * pass the flashcard rules, media records with bytes of their size, and no
 * member in a form the reader would normalise (no false `totalUnitsUnknown`,
 * no empty focus target). Ids are made from positions, so each run needs a
 * media folder of its own.
 */
export function dataSample(): fc.Arbitrary<DataSample> {
  // Draws all shapes independently, so no draw knows how long another list became. `cardStates`
  // has at least one entry because `pick` has nothing to return from an empty list.
  return fc
    .record({
      base: baseRecords(),
      decks: fc.array(fc.record({ leech: fc.option(fc.integer({ min: 1, max: 100 })), parent: fc.option(fc.nat()), common: common() }), { maxLength: 3 }),
      filtered: fc.boolean(),
      media: fc.array(fc.record({ bytes: fc.uint8Array({ minLength: 1, maxLength: 600 }), mime: fc.constantFrom(...MEDIA_TYPES), name: text(), common: common() }), { maxLength: 3 }),
      notes: fc.array(noteShape(), { maxLength: 5 }),
      retiredExtra: fc.boolean(),
      cardStates: fc.array(cardShape(), { minLength: 1, maxLength: 4 }),
      reviews: fc.array(reviewShape(), { maxLength: 5 }),
    })
    .map((shape) => {
      const data = shape.base;
      const subjects = data.subjects;
      const files = new Map<string, Uint8Array>();
      // A deck must name a subject, so without one there are no flashcard records, and the drawn
      // media are dropped too, leaving `files` empty.
      if (subjects.length === 0) return { data, files };

      // The recorded size is taken from the drawn bytes and both sides share the id, so record and
      // file content agree.
      shape.media.forEach((entry, i) => {
        const media: FlashMedia = { ...entry.common, id: `media-${i}`, name: entry.name, mime: entry.mime, bytes: entry.bytes.length };
        data.flashMedia.push(media);
        files.set(media.id, entry.bytes);
      });
      shape.decks.forEach((entry, i) => {
        // Keys are added only for drawn values, so an absent setting is a missing key and not a
        // null.
        const options: Record<string, unknown> = {};
        if (entry.leech !== null) options.leechThreshold = entry.leech;
        // Taking the remainder by `i` can only reach an earlier deck, which rules out cycles and
        // self-parents. For `i` = 2 and a drawn 7 the parent is deck-1; deck-0 has none.
        if (entry.parent !== null && i > 0) options.parentId = `deck-${entry.parent % i}`;
        data.flashDecks.push(deck(`deck-${i}`, options, pick(subjects, i).id, entry.common));
      });
      // Copied before the filtered deck is added, so notes are placed in regular decks only.
      const regular = data.flashDecks.slice();
      if (shape.filtered && regular.length > 0) {
        data.flashDecks.push(deck('deck-filtered', { query: 'is:due', sourceDeckId: regular[0]!.id, reschedule: true }, subjects[0]!.id, shape.decks[0]!.common));
      }
      // Notes need a regular deck; the media added so far stay in the result.
      if (regular.length === 0) return { data, files };

      shape.notes.forEach((entry, i) => {
        // Each bit of the mask selects the media record at that position: 5 (binary 101) takes
        // media-0 and media-2. Bits beyond the end of the list have no effect.
        const tokens = data.flashMedia.filter((_, m) => entry.mediaMask & (1 << m)).map((media) => mediaToken(media.id)).join(' ');
        // Media tokens go into the front of non-cloze notes and into the extra field when one was
        // drawn, so a cloze note shows media only through that field. The fixed Q and A prefixes
        // keep those sides from being empty when the drawn text is; an empty back is left to cloze
        // notes.
        const note: FlashNote = {
          ...entry.common,
          id: `note-${i}`,
          extra: entry.field === null ? {} : { fields: { Ek: `${entry.field} ${tokens}` } },
          deckId: pick(regular, entry.deck).id,
          noteType: entry.type,
          front: entry.type === 'cloze' ? clozeFront(entry.front, entry.clozes) : `Q ${entry.front} ${tokens}`,
          back: entry.type === 'cloze' && entry.emptyBack ? '' : `A ${entry.back}`,
          tags: entry.tags,
        };
        data.flashNotes.push(note);
        const names = templates(note);
        // Adds a template name that stands for a card whose note no longer yields it; it goes
        // last, so the names before it keep their positions.
        if (shape.retiredExtra) names.push(note.noteType === 'cloze' ? 'cloze-9999' : 'typing');
        names.forEach((template, t) => {
          // Adding the template position makes sibling cards start from different states where
          // several were drawn: with four states, note 1 uses index 1 for its first card and 2 for
          // its second.
          const state = pick(shape.cardStates, i + t);
          // A position at or past the note's own template count forces the card to be retired;
          // below that the drawn flag decides.
          const retired = t >= templates(note).length || state.retired;
          // The state is spread first so that the ids, template and final retired value win. Deck
          // and note ids come from the note itself, which keeps a card in the same deck as its
          // note.
          data.flashCards.push({ ...state.card, id: `card-${i}-${t}`, deckId: note.deckId, noteId: note.id, template, retired });
        });
      });
      // A review must name a card, so no cards means no reviews.
      if (data.flashCards.length === 0) return { data, files };
      const filteredDeck = data.flashDecks.find((d) => d.id === 'deck-filtered');
      shape.reviews.forEach((entry, i) => {
        // `previousState` and the serialised `before` come from the same drawn schedule, so they
        // agree. An imported review carries an empty `before` but keeps its `previousState`.
        const review: FlashReview = {
          ...entry.common,
          id: `review-${i}`,
          practice: entry.practice,
          filterDeckId: filteredDeck && entry.filtered ? filteredDeck.id : null,
          imported: entry.imported,
          cardId: pick(data.flashCards, entry.card).id,
          rating: entry.rating,
          previousState: entry.before.state,
          date: entry.date,
          undone: entry.undone,
          before: entry.imported ? '' : JSON.stringify(entry.before),
        };
        data.flashReviews.push(review);
      });
      return { data, files };
    });
}

/** Every collection below the flashcards, with references among them. */
function baseRecords(): fc.Arbitrary<StudyData> {
  return fc
    .record({
      profile: profileShape(),
      exams: fc.array(fc.record({ common: common(), kind: fc.constantFrom<'exam' | 'independent'>('exam', 'independent'), name: text(), date: dayKey(), score: text(), description: text(), active: fc.boolean() }), { maxLength: 3 }),
      subjects: fc.array(fc.record({ common: common(), name: text(), exam: fc.option(fc.nat()) }), { maxLength: 4 }),
      links: fc.array(fc.record({ common: common(), subject: fc.nat(), exam: fc.nat() }), { maxLength: 3 }),
      resources: fc.array(fc.record({ common: common(), title: text(), subject: fc.nat(), total: amount(), unknown: fc.boolean(), done: amount(), duration: fc.option(amount()) }), { maxLength: 3 }),
      goals: fc.array(fc.record({ common: common(), subject: fc.option(fc.nat()), exam: fc.option(fc.nat()), target: amount(), progress: amount() }), { maxLength: 3 }),
      missions: fc.array(fc.record({ common: common(), subject: fc.nat(), resource: fc.option(fc.nat()), date: dayKey(), required: fc.boolean(), completed: fc.option(isoText()), xp: amount() }), { maxLength: 3 }),
      sessions: fc.array(fc.record({ common: common(), subject: fc.nat(), resource: fc.option(fc.nat()), exam: fc.option(fc.nat()), date: dayKey(), seconds: amount() }), { maxLength: 3 }),
      questions: fc.array(fc.record({ common: common(), subject: fc.nat(), date: dayKey(), correct: fc.nat(500) }), { maxLength: 3 }),
      streak: fc.record({ common: common(), current: fc.nat(400), freezes: fc.integer({ min: 0, max: 2 }), last: fc.option(dayKey()), evaluated: dayKey() }),
      rewards: fc.array(fc.record({ common: common(), title: text(), cost: amount(), enabled: fc.boolean() }), { maxLength: 2 }),
      xp: fc.array(fc.record({ common: common(), amount: amount(), subject: fc.option(fc.nat()), date: dayKey(), reason: text() }), { maxLength: 3 }),
      coins: fc.array(fc.record({ common: common(), amount: signedAmount(), date: dayKey(), reason: text() }), { maxLength: 3 }),
      activities: fc.array(fc.record({ common: common(), date: dayKey(), status: fc.constantFrom<'open' | 'completed' | 'frozen' | 'missed'>('open', 'completed', 'frozen', 'missed') }), { maxLength: 3 }),
      timer: fc.record({ common: common(), startedAt: fc.option(amount()), seconds: amount(), running: fc.boolean() }),
    })
    .map((shape) => {
      const exams = shape.exams.map((e, i) => ({ ...e.common, id: `exam-${i}`, kind: e.kind, name: e.name, date: e.date, targetScore: e.score, description: e.description, active: e.active }));
      // Gives null both when no exam was drawn and when there are none to point at; otherwise it
      // wraps, so 5 with three exams gives exam-2.
      const optionalExam = (index: number | null) => (index === null || exams.length === 0 ? null : pick(exams, index).id);
      const subjects = shape.subjects.map((s, i) => ({ ...s.common, id: `subject-${i}`, name: s.name, icon: 'book', color: '#3E8475', examId: optionalExam(s.exam) }));
      const data = { ...EMPTY_COLLECTIONS(), exams, subjects } as StudyData;
      data.profiles.push(profile(shape.profile, subjects.map((s) => s.id)));
      // The longest streak equals the current one, so it can't fall below it.
      data.streaks.push({ ...shape.streak.common, id: 'streak', currentStreak: shape.streak.current, longestStreak: shape.streak.current, freezeCount: shape.streak.freezes, lastCompletedDate: shape.streak.last, lastEvaluatedDate: shape.streak.evaluated });
      data.timers.push({ ...shape.timer.common, id: 'timer', startedAt: shape.timer.startedAt, accumulatedSeconds: shape.timer.seconds, running: shape.timer.running });
      // Rewards, coins and activities name no subject, so they are filled before the early return
      // below.
      data.rewards = shape.rewards.map((r, i) => ({ ...r.common, id: `reward-${i}`, kind: 'freeze', title: r.title, cost: r.cost, enabled: r.enabled }));
      data.coinTransactions = shape.coins.map((c, i) => ({ ...c.common, id: `coin-${i}`, amount: c.amount, sourceKey: `coin:${i}`, date: c.date, reason: c.reason }));
      data.activities = shape.activities.map((a, i) => ({ ...a.common, id: `activity-${i}`, date: a.date, dayType: 'normal', requiredCount: 1, status: a.status, completedAt: null }));
      // From here on rows pick a subject. Goals and XP rows could do without one, but they are
      // also left out when there are no subjects.
      if (subjects.length === 0) return data;
      const optionalSubject = (index: number | null) => (index === null ? null : pick(subjects, index).id);
      // A link needs both ends, so it also depends on there being an exam.
      if (exams.length > 0) {
        data.subjectLinks = shape.links.map((l, i) => ({ ...l.common, id: `link-${i}`, subjectId: pick(subjects, l.subject).id, examId: pick(exams, l.exam).id }));
      }
      data.resources = shape.resources.map((r, i) => {
        const row = { ...r.common, id: `resource-${i}`, instructor: '', title: r.title, subjectId: pick(subjects, r.subject).id, type: 'Book' as const, totalUnits: r.total, completedUnits: r.done, duration: r.duration, notes: '' };
        return r.unknown ? { ...row, totalUnitsUnknown: true as const } : row;
      });
      // Reads `data.resources` when called, so it may be used only after the resources are
      // assigned above.
      const optionalResource = (index: number | null) => (index === null || data.resources.length === 0 ? null : pick(data.resources, index).id);
      data.goals = shape.goals.map((g, i) => ({ ...g.common, id: `goal-${i}`, title: 'Goal', subjectId: optionalSubject(g.subject), examId: optionalExam(g.exam), metric: 'minutes', target: g.target, progress: g.progress }));
      data.missions = shape.missions.map((m, i) => ({ ...m.common, id: `mission-${i}`, date: m.date, title: 'Mission', subjectId: pick(subjects, m.subject).id, resourceId: optionalResource(m.resource), type: 'study', target: 30, progress: 0, unit: 'min', xp: m.xp, coins: 5, minutes: 30, required: m.required, completedAt: m.completed }));
      data.studySessions = shape.sessions.map((s, i) => ({ ...s.common, id: `session-${i}`, subjectId: pick(subjects, s.subject).id, resourceId: optionalResource(s.resource), examId: optionalExam(s.exam), date: s.date, durationSeconds: s.seconds, source: 'manual' }));
      data.questionSessions = shape.questions.map((q, i) => ({ ...q.common, id: `questions-${i}`, subjectId: pick(subjects, q.subject).id, resourceId: null, examId: null, date: q.date, correct: q.correct, incorrect: 1, blank: 0 }));
      // The position in `sourceKey` keeps the keys distinct within a data set.
      data.xpTransactions = shape.xp.map((x, i) => ({ ...x.common, id: `xp-${i}`, amount: x.amount, subjectId: optionalSubject(x.subject), sourceKey: `xp:${i}`, date: x.date, reason: x.reason }));
      return data;
    });
}

function profileShape() {
  return fc.record({
    common: common(),
    name: text(),
    language: fc.constantFrom<'tr' | 'en'>('tr', 'en'),
    theme: fc.constantFrom<'light' | 'dark' | 'system' | 'auto'>('light', 'dark', 'system', 'auto'),
    onboarded: fc.boolean(),
    parents: fc.boolean(),
    focus: fc.option(fc.string({ minLength: 1, maxLength: 20 }).filter((t) => t !== '')),
    unknown: fc.option(fc.jsonValue({ maxDepth: 3 }).map(withoutNegativeZero)),
  });
}

/**
 * Turns the drawn shape into the full profile row; the settings that aren't drawn are fixed.
 * Optional workspace keys are written only when they have a value.
 */
function profile(shape: ProfileShape, subjectIds: string[]): Profile {
  const workspace: Record<string, unknown> = {};
  // Puts the second subject under the first. That takes two subjects and gives a single level, so
  // the parent has no parent of its own.
  if (shape.parents && subjectIds.length >= 2) workspace.subjectParents = { [subjectIds[1]!]: subjectIds[0]! };
  if (shape.focus !== null) workspace.focusMission = shape.focus;
  // A drawn JSON null looks the same as nothing drawn, so the key is left off in both cases.
  if (shape.unknown !== null) workspace.futureKey = shape.unknown;
  return {
    ...shape.common,
    id: 'profile',
    workspace,
    avatar: 'doctor',
    language: shape.language,
    planMode: 'daily',
    planningTime: '20:00',
    planningWeekday: 0,
    weeklyPlan: ['minimum', 'normal', 'normal', 'normal', 'normal', 'busy', 'busy'],
    planVersion: 1,
    name: shape.name,
    category: 'Medical exam',
    onboarded: shape.onboarded,
    theme: shape.theme,
    showRank: true,
    defaultDayType: 'normal',
    requirements: { normal: 1, busy: 1, minimum: 1 },
    templates: defaultTemplates(),
  };
}

function noteShape() {
  // Cloze numbers are unique and there is at least one, so a cloze front holds a deletion and
  // repeats no number. The mask's upper limit of 7 gives one bit to each of the up to three media
  // records.
  return fc.record({
    common: common(),
    type: fc.constantFrom('basic', 'reversed', 'typing', 'cloze'),
    front: plainText(),
    back: plainText(),
    emptyBack: fc.boolean(),
    clozes: fc.uniqueArray(fc.integer({ min: 1, max: 9999 }), { minLength: 1, maxLength: 3 }),
    field: fc.option(plainText()),
    mediaMask: fc.nat(7),
    deck: fc.nat(),
    tags: plainText(),
  });
}

function cardShape() {
  // Chains the schedule onto the card's own fields to get one flat object. The ids, deck and
  // template are left out because they are known only once a note exists.
  return fc.record({
    retired: fc.boolean(),
    card: fc.record({
      createdAt: isoText(),
      updatedAt: isoText(),
      flag: fc.integer({ min: 0, max: 7 }),
      suspended: fc.boolean(),
      buriedUntil: fc.option(dayKey()),
    }).chain((card) => scheduleShape().map((schedule) => ({ ...card, ...schedule }))),
  }) as fc.Arbitrary<{ retired: boolean; card: Omit<FlashCard, 'id' | 'deckId' | 'noteId' | 'template' | 'retired'> }>;
}

function reviewShape() {
  // The flags are drawn independently, so combinations such as an imported practice review occur.
  // `card` is a raw number, resolved against the finished card list.
  return fc.record({
    common: common(),
    practice: fc.boolean(),
    filtered: fc.boolean(),
    imported: fc.boolean(),
    card: fc.nat(),
    rating: fc.integer({ min: 1, max: 4 }),
    date: dayKey(),
    undone: fc.boolean(),
    before: scheduleShape(),
  });
}

function scheduleShape() {
  // Used for cards and for the schedule a review stores as JSON. NaN is excluded because JSON
  // would write it as null, and negative zero because it would come back as plain zero.
  return fc.record({
    due: isoText(),
    stability: fc.double({ min: 0, max: 1e9, noNaN: true }).map(positiveZero),
    difficulty: fc.double({ min: 0, max: 10, noNaN: true }).map(positiveZero),
    elapsedDays: fc.nat(1_000_000_000),
    scheduledDays: fc.nat(36_500),
    learningSteps: fc.nat(10),
    reps: fc.nat(10_000),
    lapses: fc.nat(100),
    state: fc.integer({ min: 0, max: 3 }),
    lastReview: fc.option(isoText()),
  });
}

function deck(id: string, options: Record<string, unknown>, subjectId: string, stamps: Stamps): FlashDeck {
  return { ...stamps, id, options, title: `Deck ${id}`, subjectId, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: false };
}

/**
 * Appends one deletion per number: the text "ab" with 3 and 12 gives "ab {{c3::answer 3}}
 * {{c12::answer 12}}".
 */
function clozeFront(text: string, numbers: number[]): string {
  return `${text} ${numbers.map((n) => `{{c${n}::answer ${n}}}`).join(' ')}`;
}

/**
 * Wraps an index around the list, so 7 in a list of three gives position 1. The list must not be
 * empty, since a remainder by zero is NaN and the result would be undefined despite the assertion;
 * the index must not be negative.
 */
function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length]!;
}

/**
 * The two stamps are unrelated, so an update may come before the creation.
 */
function common(): fc.Arbitrary<Stamps> {
  return fc.record({ createdAt: isoText(), updatedAt: isoText() });
}

function isoText(): fc.Arbitrary<string> {
  // Invalid dates are excluded because `toISOString` throws on them. The range keeps years at four
  // digits, which `dayKey` relies on when it cuts the text.
  return fc.date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2099-12-31T23:59:59Z'), noInvalidDate: true }).map((d) => d.toISOString());
}

function dayKey(): fc.Arbitrary<string> {
  // The first ten characters are the UTC day: 2031-05-07T10:00:00.000Z becomes 2031-05-07.
  return isoText().map((text) => text.slice(0, 10));
}

/** Any text, surrogate pairs, controls and quotes included. */
function text(): fc.Arbitrary<string> {
  // The length counts code points, so twelve of them can take up to 24 UTF-16 units.
  return fc.string({ unit: 'binary', maxLength: 12 });
}

/** Text that holds no brace or bracket, so it can neither open a cloze deletion nor a media token. */
function plainText(): fc.Arbitrary<string> {
  // Stripping happens after the draw, so the result can be shorter than drawn or empty.
  return fc.string({ unit: 'binary', maxLength: 12 }).map((t) => t.replace(/[{}[\]]/g, ''));
}

function amount(): fc.Arbitrary<number> {
  // Mixes whole numbers with fractions, so sums, durations and counts also test how decimals are
  // written and read.
  return fc.oneof(fc.nat(100_000), fc.double({ min: 0, max: 1e12, noNaN: true }).map(positiveZero));
}

function signedAmount(): fc.Arbitrary<number> {
  // The range crosses zero, so the doubles can include a negative zero that has to be replaced.
  return fc.oneof(fc.integer({ min: -10_000, max: 10_000 }), fc.double({ min: -1e9, max: 1e9, noNaN: true })).map(positiveZero);
}

// JSON has no negative zero: it reads back as 0, which is the same amount.
function positiveZero(value: number): number {
  // `Object.is` is needed because `-0 === 0` is true and would not tell the two apart.
  return Object.is(value, -0) ? 0 : value;
}

/**
 * Handles zeros at any depth of the value: `JSON.stringify` writes -0 as 0, and parsing gives back
 * the plain number. Other JSON values come through unchanged.
 */
function withoutNegativeZero(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

/**
 * A function and not a constant, because callers push into the arrays and shared ones would gather
 * rows from several draws. The return type makes the compiler reject a collection that is left
 * out.
 */
function EMPTY_COLLECTIONS(): Record<keyof StudyData, unknown[]> {
  return {
    profiles: [], exams: [], subjects: [], subjectLinks: [], resources: [], goals: [], missions: [], studySessions: [],
    questionSessions: [], streaks: [], rewards: [], xpTransactions: [], coinTransactions: [], activities: [], timers: [],
    flashDecks: [], flashMedia: [], flashNotes: [], flashCards: [], flashReviews: [],
  };
}

/**
 * ISO 8601 texts in UTC, as `isoText` makes them.
 */
type Stamps = { createdAt: string; updatedAt: string };
/**
 * Written by hand, so it has to stay in step with what `profileShape` draws.
 */
type ProfileShape = {
  common: Stamps;
  name: string;
  language: 'tr' | 'en';
  theme: 'light' | 'dark' | 'system' | 'auto';
  onboarded: boolean;
  /**
   * Only a wish for a parent link; it has no effect with fewer than two subjects.
   */
  parents: boolean;
  /**
   * Null leaves the key out of the workspace.
   */
  focus: string | null;
  unknown: unknown;
};
