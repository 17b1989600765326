import { m001Accounts } from './m001-accounts';
import { m002BackupsAndPlanItems } from './m002-backups-and-plan-items';
import { m003LimitsAndCodeIdentities } from './m003-limits-and-code-identities';
import { m004ContentAndFeedback } from './m004-content-and-feedback';
import { m005FlashcardInbox } from './m005-flashcard-inbox';
import { m006BackupSegments } from './m006-backup-segments';
import type { Migration } from './types';

/** Every migration in order; append only. */
export const MIGRATIONS: readonly Migration[] = [m001Accounts, m002BackupsAndPlanItems, m003LimitsAndCodeIdentities, m004ContentAndFeedback, m005FlashcardInbox, m006BackupSegments];
