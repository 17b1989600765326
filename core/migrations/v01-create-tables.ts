/*
 * Builds the version 1 SQL from the current field schema, less what later migrations add, and
 * appends five indexes.
 */
import { collections } from '../schema/fields';
import { createTableSql } from './create-table';
import type { Migration } from './types';

/**
 * Versions 5, 7 and 8 create these with a plain CREATE TABLE, which fails when the table exists.
 */
const LATER_TABLES = ['subjectLinks', 'flashMedia', 'flashDecks', 'flashNotes', 'flashCards', 'flashReviews'];

/**
 * A column that a later migration adds to one of the first tables must be listed here, or its
 * ALTER TABLE fails on a fresh database with a duplicate name.
 */
const LATER_COLUMNS: Record<string, readonly string[]> = {
  profiles: [
    'workspace',
    'avatar',
    'templates',
    'language',
    'planMode',
    'planningTime',
    'planningWeekday',
    'weeklyPlan',
    'planVersion',
  ],
  exams: ['kind'],
  resources: ['instructor', 'totalUnitsUnknown'],
};

export const v01CreateTables: Migration = {
  version: 1,
  sql: [
    ...collections
      .filter((name) => !LATER_TABLES.includes(name))
      .map((name) => createTableSql(name, LATER_COLUMNS[name] ?? [])),
    'CREATE INDEX mission_date ON missions(date);',
    'CREATE INDEX study_date_subject ON studySessions(date, subjectId);',
    'CREATE INDEX question_date_subject ON questionSessions(date, subjectId);',
    'CREATE INDEX resources_subject ON resources(subjectId);',
    'CREATE INDEX xp_date ON xpTransactions(date);',
  ].join('\n'),
};
