/**
 * The one description of every stored column. Tables, statements, the empty
 * data set and the backup reader's row checks are all derived from it, so a
 * column is added here and nowhere else.
 *
 * Definitions are kept as exact SQLite text. Readers recognise four markers in
 * them: "IN (0,1)" (boolean), "json_valid" (JSON), a leading "REAL"/"INTEGER"
 * (number) and "REFERENCES {table}(id)" (reference).
 */

const BOOLEAN = 'INTEGER NOT NULL CHECK (% IN (0,1))';

/**
 * Builds the text of an optional reference. The column has no NOT NULL, so a row may leave it
 * empty. DEFERRABLE INITIALLY DEFERRED makes SQLite check the key at commit instead of at each
 * statement, so one transaction can write a child row before its parent. ref('exams') gives "TEXT
 * REFERENCES exams(id) DEFERRABLE INITIALLY DEFERRED". The parameter is a plain string, but it has
 * to be a name from `collections`, because referencedCollection later casts it to one.
 */
function ref(table: string): string {
  return `TEXT REFERENCES ${table}(id) DEFERRABLE INITIALLY DEFERRED`;
}

/**
 * Adds NOT NULL behind the reference text, so the result still holds "REFERENCES {table}(id)" and
 * referencedCollection reads both forms alike. Only the reference check waits for the commit;
 * SQLite refuses a null in this column at the statement itself.
 */
function requiredRef(table: string): string {
  return `${ref(table)} NOT NULL`;
}

/**
 * Each table that a column refers to stands before the table holding that column: exams, subjects,
 * then resources; flashDecks, flashNotes, flashCards, then flashReviews. Keep that order when
 * adding a name, so that code walking the list meets parents first. `as const` keeps the literal
 * names from which CollectionName is built.
 */
export const collections = [
  'profiles',
  'exams',
  'subjects',
  'subjectLinks',
  'resources',
  'goals',
  'missions',
  'studySessions',
  'questionSessions',
  'streaks',
  'rewards',
  'xpTransactions',
  'coinTransactions',
  'activities',
  'timers',
  'flashDecks',
  'flashMedia',
  'flashNotes',
  'flashCards',
  'flashReviews',
] as const;

/**
 * The union follows the list above, so a new name there makes `fields` fail to compile until it
 * has an entry of its own.
 */
export type CollectionName = (typeof collections)[number];

/**
 * Pairs in an array, not an object, so the column order is an explicit part of the description.
 */
export type FieldList = readonly (readonly [column: string, definition: string])[];

/**
 * `satisfies` makes a missing or misspelt collection a compile error, while `as const` keeps the
 * exact column names and texts as types. A BOOLEAN entry still contains its "%" here and is not
 * valid SQL until columnDefinition has filled it in. totalUnitsUnknown writes its check out in
 * full because it also needs a default. Checks that compare columns apply on every write: a
 * resource with completedUnits 30 cannot have its totalUnits lowered to 20.
 */
export const fields = {
  profiles: [
    ['workspace', "TEXT NOT NULL DEFAULT '{}' CHECK(json_valid(workspace))"],
    ['avatar', 'TEXT NOT NULL'],
    ['language', "TEXT NOT NULL CHECK(language IN ('tr','en'))"],
    ['planMode', "TEXT NOT NULL DEFAULT 'daily'"],
    ['planningTime', "TEXT NOT NULL DEFAULT '20:00'"],
    ['planningWeekday', 'INTEGER NOT NULL DEFAULT 0'],
    ['weeklyPlan', 'TEXT NOT NULL CHECK(json_valid(weeklyPlan))'],
    ['planVersion', 'INTEGER NOT NULL DEFAULT 0'],
    ['name', 'TEXT NOT NULL'],
    ['category', 'TEXT NOT NULL'],
    ['onboarded', BOOLEAN],
    ['theme', 'TEXT NOT NULL'],
    ['showRank', BOOLEAN],
    ['defaultDayType', 'TEXT NOT NULL'],
    ['requirements', 'TEXT NOT NULL CHECK(json_valid(requirements))'],
    ['templates', 'TEXT NOT NULL CHECK(json_valid(templates))'],
  ],
  exams: [
    ['kind', 'TEXT NOT NULL'],
    ['name', 'TEXT NOT NULL'],
    ['date', 'TEXT NOT NULL'],
    ['targetScore', 'TEXT NOT NULL'],
    ['description', 'TEXT NOT NULL'],
    ['active', BOOLEAN],
  ],
  subjects: [
    ['name', 'TEXT NOT NULL'],
    ['icon', 'TEXT NOT NULL'],
    ['color', 'TEXT NOT NULL'],
    ['examId', ref('exams')],
  ],
  subjectLinks: [
    ['subjectId', requiredRef('subjects')],
    ['examId', requiredRef('exams')],
  ],
  resources: [
    ['instructor', 'TEXT NOT NULL'],
    ['title', 'TEXT NOT NULL'],
    ['subjectId', requiredRef('subjects')],
    ['type', 'TEXT NOT NULL'],
    ['totalUnits', 'REAL NOT NULL CHECK(totalUnits > 0)'],
    ['totalUnitsUnknown', 'INTEGER NOT NULL DEFAULT 0 CHECK(totalUnitsUnknown IN (0,1))'],
    ['completedUnits', 'REAL NOT NULL CHECK(completedUnits >= 0 AND completedUnits <= totalUnits)'],
    ['duration', 'REAL'],
    ['notes', 'TEXT NOT NULL'],
  ],
  goals: [
    ['title', 'TEXT NOT NULL'],
    ['subjectId', ref('subjects')],
    ['examId', ref('exams')],
    ['metric', 'TEXT NOT NULL'],
    ['target', 'REAL NOT NULL CHECK(target > 0)'],
    ['progress', 'REAL NOT NULL DEFAULT 0'],
  ],
  missions: [
    ['date', 'TEXT NOT NULL'],
    ['title', 'TEXT NOT NULL'],
    ['subjectId', requiredRef('subjects')],
    ['resourceId', ref('resources')],
    ['type', 'TEXT NOT NULL'],
    ['target', 'REAL NOT NULL CHECK(target > 0)'],
    ['progress', 'REAL NOT NULL DEFAULT 0'],
    ['unit', 'TEXT NOT NULL'],
    ['xp', 'REAL NOT NULL DEFAULT 0'],
    ['coins', 'REAL NOT NULL DEFAULT 0'],
    ['minutes', 'REAL NOT NULL DEFAULT 0'],
    ['required', BOOLEAN],
    ['completedAt', 'TEXT'],
  ],
  studySessions: [
    ['subjectId', requiredRef('subjects')],
    ['resourceId', ref('resources')],
    ['examId', ref('exams')],
    ['date', 'TEXT NOT NULL'],
    ['durationSeconds', 'REAL NOT NULL CHECK(durationSeconds > 0)'],
    ['source', 'TEXT NOT NULL'],
  ],
  questionSessions: [
    ['subjectId', requiredRef('subjects')],
    ['resourceId', ref('resources')],
    ['examId', ref('exams')],
    ['date', 'TEXT NOT NULL'],
    ['correct', 'INTEGER NOT NULL CHECK(correct >= 0)'],
    ['incorrect', 'INTEGER NOT NULL CHECK(incorrect >= 0)'],
    ['blank', 'INTEGER NOT NULL CHECK(blank >= 0)'],
  ],
  streaks: [
    ['currentStreak', 'REAL NOT NULL DEFAULT 0'],
    ['longestStreak', 'REAL NOT NULL DEFAULT 0'],
    ['freezeCount', 'INTEGER NOT NULL CHECK(freezeCount BETWEEN 0 AND 2)'],
    ['lastCompletedDate', 'TEXT'],
    ['lastEvaluatedDate', 'TEXT NOT NULL'],
  ],
  rewards: [
    ['kind', 'TEXT NOT NULL'],
    ['title', 'TEXT NOT NULL'],
    ['cost', 'REAL NOT NULL DEFAULT 0'],
    ['enabled', BOOLEAN],
  ],
  xpTransactions: [
    ['amount', 'REAL NOT NULL DEFAULT 0'],
    ['subjectId', ref('subjects')],
    ['sourceKey', 'TEXT NOT NULL UNIQUE'],
    ['date', 'TEXT NOT NULL'],
    ['reason', 'TEXT NOT NULL'],
  ],
  coinTransactions: [
    ['amount', 'REAL NOT NULL DEFAULT 0'],
    ['sourceKey', 'TEXT NOT NULL UNIQUE'],
    ['date', 'TEXT NOT NULL'],
    ['reason', 'TEXT NOT NULL'],
  ],
  activities: [
    ['date', 'TEXT NOT NULL UNIQUE'],
    ['dayType', 'TEXT NOT NULL'],
    ['requiredCount', 'INTEGER NOT NULL CHECK(requiredCount >= 1)'],
    ['status', 'TEXT NOT NULL'],
    ['completedAt', 'TEXT'],
  ],
  timers: [
    ['startedAt', 'REAL'],
    ['accumulatedSeconds', 'REAL NOT NULL DEFAULT 0'],
    ['running', BOOLEAN],
  ],
  flashDecks: [
    ['options', "TEXT NOT NULL DEFAULT '{}' CHECK(json_valid(options))"],
    ['title', 'TEXT NOT NULL'],
    ['subjectId', requiredRef('subjects')],
    ['archived', BOOLEAN],
    ['newPerDay', 'INTEGER NOT NULL CHECK(newPerDay BETWEEN 0 AND 10000)'],
    ['reviewsPerDay', 'INTEGER NOT NULL CHECK(reviewsPerDay BETWEEN 0 AND 10000)'],
    ['retention', 'REAL NOT NULL CHECK(retention BETWEEN 0.8 AND 0.97)'],
    ['burySiblings', BOOLEAN],
  ],
  flashMedia: [
    ['name', 'TEXT NOT NULL'],
    ['mime', 'TEXT NOT NULL'],
    ['bytes', 'INTEGER NOT NULL CHECK(bytes > 0)'],
  ],
  flashNotes: [
    ['extra', "TEXT NOT NULL DEFAULT '{}' CHECK(json_valid(extra))"],
    ['deckId', requiredRef('flashDecks')],
    ['noteType', 'TEXT NOT NULL'],
    ['front', 'TEXT NOT NULL'],
    ['back', 'TEXT NOT NULL'],
    ['tags', 'TEXT NOT NULL'],
  ],
  flashCards: [
    ['deckId', requiredRef('flashDecks')],
    ['noteId', requiredRef('flashNotes')],
    ['template', 'TEXT NOT NULL'],
    ['retired', BOOLEAN],
    ['flag', 'INTEGER NOT NULL CHECK(flag BETWEEN 0 AND 7)'],
    ['suspended', BOOLEAN],
    ['buriedUntil', 'TEXT'],
    ['due', 'TEXT NOT NULL'],
    ['stability', 'REAL NOT NULL DEFAULT 0'],
    ['difficulty', 'REAL NOT NULL DEFAULT 0'],
    ['elapsedDays', 'REAL NOT NULL DEFAULT 0'],
    ['scheduledDays', 'REAL NOT NULL DEFAULT 0'],
    ['learningSteps', 'REAL NOT NULL DEFAULT 0'],
    ['reps', 'REAL NOT NULL DEFAULT 0'],
    ['lapses', 'REAL NOT NULL DEFAULT 0'],
    ['state', 'INTEGER NOT NULL CHECK(state BETWEEN 0 AND 3)'],
    ['lastReview', 'TEXT'],
  ],
  flashReviews: [
    ['practice', BOOLEAN],
    ['filterDeckId', ref('flashDecks')],
    ['imported', BOOLEAN],
    ['cardId', requiredRef('flashCards')],
    ['rating', 'INTEGER NOT NULL CHECK(rating BETWEEN 1 AND 4)'],
    ['previousState', 'INTEGER NOT NULL CHECK(previousState BETWEEN 0 AND 3)'],
    ['date', 'TEXT NOT NULL'],
    ['undone', BOOLEAN],
    ['before', 'TEXT NOT NULL'],
  ],
} as const satisfies Record<CollectionName, FieldList>;

/** The three columns every table starts with; `fields` leaves them out. */
export const COMMON_COLUMNS = [
  ['id', 'TEXT PRIMARY KEY NOT NULL'],
  ['createdAt', 'TEXT NOT NULL'],
  ['updatedAt', 'TEXT NOT NULL'],
] as const;

/** A definition with its boolean placeholder filled in for the named column. */
export function columnDefinition(column: string, definition: string): string {
  // A string pattern replaces only the first "%", which is enough as BOOLEAN has one. For
  // "onboarded" the result is "INTEGER NOT NULL CHECK (onboarded IN (0,1))". A definition without
  // "%" comes back unchanged, so the function can be applied to every column.
  return definition.replace('%', column);
}

export function isBooleanColumn(definition: string): boolean {
  // The match is on exact text: "IN (0, 1)" with a space would not be recognised. It works the
  // same before and after the column name is filled in, since the name stands outside the matched
  // part.
  return definition.includes('IN (0,1)');
}

export function isJsonColumn(definition: string): boolean {
  // Only the check marks a column as JSON. A TEXT column without json_valid, such as `before` in
  // flashReviews, counts as plain text here.
  return definition.includes('json_valid');
}

/**
 * True for boolean columns as well, because their definition also starts with INTEGER. Code that
 * treats the two differently has to ask isBooleanColumn first.
 */
export function isNumberColumn(definition: string): boolean {
  return definition.startsWith('REAL') || definition.startsWith('INTEGER');
}

/** The collection a reference column points at, or null for other columns. */
export function referencedCollection(definition: string): CollectionName | null {
  // The group captures the table name between "REFERENCES " and "(id)", so "TEXT REFERENCES
  // subjects(id) ..." gives "subjects". The pattern has no g flag, so no search position carries
  // over between calls.
  const match = /REFERENCES (\w+)\(id\)/.exec(definition);
  // The cast is not checked at run time; it holds as long as ref and requiredRef are given names
  // from `collections`.
  return match ? (match[1] as CollectionName) : null;
}
