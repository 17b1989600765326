import type { Migration } from './types';

/**
 * Room for the per-account and per-address quotas, and the support team's
 * own status of an account deletion request: each plan row keeps the UTF-8
 * bytes of its texts (rows stored before count as none), a recovery-key slot
 * keeps the address it was registered from, and a deletion request is
 * "requested" until support marks it "done".
 */
export const m007QuotasAndDeletionStatus: Migration = {
  id: '007-quotas-and-deletion-status',
  statements: [
    `ALTER TABLE daily_plan_items ADD COLUMN text_bytes BIGINT NOT NULL DEFAULT 0`,
    `ALTER TABLE backup_slots ADD COLUMN created_address TEXT`,
    `CREATE INDEX backup_slots_created_address ON backup_slots (created_address)`,
    `ALTER TABLE feedback_entries ADD COLUMN deletion_status TEXT`,
  ],
};
