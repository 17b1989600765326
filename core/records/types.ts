/**
 * The profile's bag of optional feature keys. Each feature owns its keys and
 * keeps their values within the workspace rule, so that every backup the app
 * writes is accepted by its own reader. Keys unknown to this build are kept
 * unchanged.
 */
export type Workspace = { [key: string]: unknown };

/** The three columns every record begins with. */
export type BaseRecord = {
  /**
   * rowChanges pairs moved rows by this value through a Map, where a second row with the same id
   * would replace the first, so ids have to be unique within a collection. A restore from the
   * trash draws a new id when the old one is taken.
   */
  id: string;
  createdAt: string;
  updatedAt: string;
};

export type DayType = 'minimum' | 'normal' | 'busy';
export type Language = 'tr' | 'en';
export type ThemeChoice = 'system' | 'light' | 'dark' | 'auto';

/**
 * Looser than Mission: the unit is any string and the subject may be null or absent, so turning a
 * template into a mission means narrowing the unit to MissionUnit and settling on a subject.
 */
export type MissionTemplate = {
  title: string;
  type: string;
  target: number;
  unit: string;
  minutes: number;
  subjectId?: string | null;
};

/**
 * The Record demands a list for each of the three day types, so a day without templates is an
 * empty array, not a left-out key.
 */
export type DayTemplates = Record<DayType, MissionTemplate[]>;

export type Profile = BaseRecord & {
  /**
   * Typed as present, yet tools() still puts an empty object here when a profile holds null or
   * undefined, and the trash readers use optional chaining for the same reason.
   */
  workspace: Workspace;
  avatar: string;
  language: Language;
  planMode: 'daily' | 'weekly';
  planningTime: string;
  planningWeekday: number;
  weeklyPlan: DayType[];
  planVersion: number;
  name: string;
  category: string;
  onboarded: boolean;
  theme: ThemeChoice;
  showRank: boolean;
  defaultDayType: DayType;
  requirements: Record<DayType, number>;
  templates: DayTemplates;
};

export type Exam = BaseRecord & {
  kind: 'exam' | 'independent';
  name: string;
  date: string;
  targetScore: string;
  description: string;
  active: boolean;
};

export type Subject = BaseRecord & {
  name: string;
  icon: string;
  color: string;
  examId: string | null;
};

/**
 * One row per pair, so a subject can be tied to several exams, which the single examId of Subject
 * cannot express.
 */
export type SubjectLink = BaseRecord & {
  subjectId: string;
  examId: string;
};

export type ResourceType =
  | 'Book'
  | 'Video Course'
  | 'Question Bank'
  | 'Notes'
  | 'Flashcards'
  | 'Lecture'
  | 'Custom';

export type Resource = BaseRecord & {
  instructor: string;
  title: string;
  subjectId: string;
  type: ResourceType;
  /**
   * Holds a number even when totalUnitsUnknown is set, so the flag has to be read before this
   * counts as a real total.
   */
  totalUnits: number;
  /** Present, and true, only when the learner did not know the total. */
  totalUnitsUnknown?: true;
  completedUnits: number;
  duration: number | null;
  notes: string;
};

export type GoalMetric = 'questions' | 'minutes' | 'units' | 'manual';

export type Goal = BaseRecord & {
  title: string;
  subjectId: string | null;
  examId: string | null;
  metric: GoalMetric;
  target: number;
  progress: number;
};

export type MissionUnit = 'min' | 'questions' | 'cards';

export type Mission = BaseRecord & {
  date: string;
  title: string;
  /**
   * Cannot be null, so restoring a mission whose subject is gone falls back to the first subject
   * in the data and throws when there is none. A lost resource, by contrast, just becomes null.
   */
  subjectId: string;
  resourceId: string | null;
  type: string;
  target: number;
  progress: number;
  unit: MissionUnit;
  xp: number;
  coins: number;
  minutes: number;
  required: boolean;
  completedAt: string | null;
};

/**
 * The study type is not a field here: a restore takes studyType out of the trashed payload and
 * hands it to setStudySessionType with the session's final id, which may be a new one.
 */
export type StudySession = BaseRecord & {
  subjectId: string;
  resourceId: string | null;
  examId: string | null;
  date: string;
  durationSeconds: number;
  source: 'manual' | 'timer';
};

export type QuestionSession = BaseRecord & {
  subjectId: string;
  resourceId: string | null;
  examId: string | null;
  date: string;
  correct: number;
  incorrect: number;
  blank: number;
};

export type Streak = BaseRecord & {
  currentStreak: number;
  longestStreak: number;
  freezeCount: number;
  lastCompletedDate: string | null;
  lastEvaluatedDate: string;
};

export type Reward = BaseRecord & {
  kind: string;
  title: string;
  cost: number;
  enabled: boolean;
};

export type XpTransaction = BaseRecord & {
  amount: number;
  subjectId: string | null;
  sourceKey: string;
  date: string;
  reason: string;
};

export type CoinTransaction = BaseRecord & {
  amount: number;
  sourceKey: string;
  date: string;
  reason: string;
};

export type ActivityStatus = 'open' | 'completed' | 'frozen' | 'missed';

export type Activity = BaseRecord & {
  date: string;
  dayType: DayType;
  requiredCount: number;
  status: ActivityStatus;
  completedAt: string | null;
};

export type Timer = BaseRecord & {
  startedAt: number | null;
  accumulatedSeconds: number;
  running: boolean;
};

/** Deck options belong to the flashcards feature; the core stores them as given. */
export type DeckOptions = Record<string, unknown>;
/** Note extras belong to the flashcards feature; the core stores them as given. */
export type NoteExtra = Record<string, unknown>;

export type FlashDeck = BaseRecord & {
  options: DeckOptions;
  title: string;
  subjectId: string;
  archived: boolean;
  newPerDay: number;
  reviewsPerDay: number;
  retention: number;
  burySiblings: boolean;
};

export type FlashMedia = BaseRecord & {
  name: string;
  mime: string;
  bytes: number;
};

export type FlashNote = BaseRecord & {
  extra: NoteExtra;
  deckId: string;
  noteType: string;
  front: string;
  back: string;
  tags: string;
};

export type FlashCard = BaseRecord & {
  /**
   * Stored on the card as well as on its note, so code that moves a note to another deck has to
   * consider both.
   */
  deckId: string;
  noteId: string;
  template: string;
  retired: boolean;
  flag: number;
  suspended: boolean;
  buriedUntil: string | null;
  due: string;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: number;
  lastReview: string | null;
};

export type FlashReview = BaseRecord & {
  practice: boolean;
  filterDeckId: string | null;
  imported: boolean;
  cardId: string;
  rating: number;
  previousState: number;
  date: string;
  undone: boolean;
  /** The card's fields before the rating, kept as JSON text (not parsed). */
  before: string;
};

/**
 * Each member has to be an array of rows, because StudyRow is derived by indexing the collections
 * with a number; a new collection joins that union by itself.
 */
export type StudyData = {
  /**
   * Order matters: tools() and the trash work on the first profile only.
   */
  profiles: Profile[];
  exams: Exam[];
  subjects: Subject[];
  subjectLinks: SubjectLink[];
  resources: Resource[];
  goals: Goal[];
  missions: Mission[];
  studySessions: StudySession[];
  questionSessions: QuestionSession[];
  streaks: Streak[];
  rewards: Reward[];
  xpTransactions: XpTransaction[];
  coinTransactions: CoinTransaction[];
  activities: Activity[];
  timers: Timer[];
  flashDecks: FlashDeck[];
  flashMedia: FlashMedia[];
  flashNotes: FlashNote[];
  flashCards: FlashCard[];
  flashReviews: FlashReview[];
};

/** Any row of any collection, as the repository sees it. */
export type StudyRow = StudyData[keyof StudyData][number];
