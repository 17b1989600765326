import { shareText } from '../../../platform/text-share';
import '../../../messages/tables/inbox';

/** Label of the dialog's button that shares the key just created. */
export const SHARE_KEY_LABEL = 'Share code';

/** Hands the sync key to the system share sheet; rejects (often without a message) where there is none. */
export async function shareKeyText(text: string): Promise<'shared'> {
  await shareText(text);
  return 'shared';
}
