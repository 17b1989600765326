/*
 * Gathers the migrations into one frozen list, oldest first, and reads the schema version off its
 * end.
 */
import type { Migration } from './types';
import { v01CreateTables } from './v01-create-tables';
import { v02ProfileTemplates } from './v02-profile-templates';
import { v03ProfileLanguage } from './v03-profile-language';
import { v04PlanSettings } from './v04-plan-settings';
import { v05SubjectLinks } from './v05-subject-links';
import { v06ProfileAvatar } from './v06-profile-avatar';
import { v07Flashcards } from './v07-flashcards';
import { v08FlashcardExtras } from './v08-flashcard-extras';
import { v09ProfileWorkspace } from './v09-profile-workspace';
import { v10UnknownTotals } from './v10-unknown-totals';

/** Every migration in order; append only. */
export const MIGRATIONS: readonly Migration[] = Object.freeze([
  v01CreateTables,
  v02ProfileTemplates,
  v03ProfileLanguage,
  v04PlanSettings,
  v05SubjectLinks,
  v06ProfileAvatar,
  v07Flashcards,
  v08FlashcardExtras,
  v09ProfileWorkspace,
  v10UnknownTotals,
]);

/**
 * The last entry sets this, so the list must stay in ascending version order; with
 * v10UnknownTotals at the end it is 10. The `!` holds because the list is never empty.
 */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;
