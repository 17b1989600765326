import { m001Accounts } from './m001-accounts';
import { m002BackupsAndPlanItems } from './m002-backups-and-plan-items';
import { m003LimitsAndCodeIdentities } from './m003-limits-and-code-identities';
import { m004ContentAndFeedback } from './m004-content-and-feedback';
import { m005FlashcardInbox } from './m005-flashcard-inbox';
import { m006GoogleCalendarTokens } from './m006-google-calendar-tokens';
import { m007QuotasAndDeletionStatus } from './m007-quotas-and-deletion-status';
import { m008BackupSegments } from './m008-backup-segments';
import { m009TwoSlotCopies } from './m009-two-slot-copies';
import type { Migration } from './types';

/** Every migration in order; append only. */
export const MIGRATIONS: readonly Migration[] = [
  m001Accounts,
  m002BackupsAndPlanItems,
  m003LimitsAndCodeIdentities,
  m004ContentAndFeedback,
  m005FlashcardInbox,
  m006GoogleCalendarTokens,
  m007QuotasAndDeletionStatus,
  m008BackupSegments,
  m009TwoSlotCopies,
];
