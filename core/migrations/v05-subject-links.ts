import type { Migration } from './types';

/** Lower-case hex of n random bytes, made inside SQLite. */
function hex(bytes: number): string {
  return `lower(hex(randomblob(${bytes})))`;
}

// A version-4, variant-8 UUID: the third and fourth groups drop their first digit for the fixed one.
const NEW_ID = [
  hex(4),
  "'-'",
  hex(2),
  "'-4'",
  `substr(${hex(2)},2)`,
  "'-8'",
  `substr(${hex(2)},2)`,
  "'-'",
  hex(6),
].join('||');

export const v05SubjectLinks: Migration = {
  version: 5,
  sql: [
    "ALTER TABLE exams ADD COLUMN kind TEXT NOT NULL DEFAULT 'exam';",
    "ALTER TABLE resources ADD COLUMN instructor TEXT NOT NULL DEFAULT '';",
    'CREATE TABLE subjectLinks (id TEXT PRIMARY KEY NOT NULL, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL, subjectId TEXT NOT NULL REFERENCES subjects(id) DEFERRABLE INITIALLY DEFERRED, examId TEXT NOT NULL REFERENCES exams(id) DEFERRABLE INITIALLY DEFERRED, UNIQUE(subjectId, examId));',
    `INSERT INTO subjectLinks (id,createdAt,updatedAt,subjectId,examId) SELECT ${NEW_ID},createdAt,updatedAt,id,examId FROM subjects WHERE examId IS NOT NULL;`,
  ].join('\n'),
};
