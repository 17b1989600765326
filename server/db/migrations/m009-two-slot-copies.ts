import type { Migration } from './types';

/**
 * A slot's two copies stay where they were written: an upload overwrites the
 * older one and flips `latest_copy`, instead of moving the latest copy into
 * the previous one's column, so each upload writes its own bytes once. The
 * existing latest copy is in `copy_a`, which the default names. On
 * PostgreSQL the copies are stored out of line without compression: every
 * envelope is already gzip, most are encrypted as well, so trying to
 * compress them again only spends the server's processor.
 */
export const m009TwoSlotCopies: Migration = {
  id: '009-two-slot-copies',
  statements: [
    `ALTER TABLE backup_slots RENAME COLUMN body TO copy_a`,
    `ALTER TABLE backup_slots RENAME COLUMN prev_body TO copy_b`,
    `ALTER TABLE backup_slots ADD COLUMN latest_copy TEXT NOT NULL DEFAULT 'a'`,
  ],
  postgres: [`ALTER TABLE backup_slots ALTER COLUMN copy_a SET STORAGE EXTERNAL`, `ALTER TABLE backup_slots ALTER COLUMN copy_b SET STORAGE EXTERNAL`],
};
