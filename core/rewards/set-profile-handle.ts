import type { StudyData } from '../records/types';
import { validProfileHandle } from './profile-handle';
import { tools } from '../records/workspace';

/**
 * Sets the public username from what the learner typed: trimmed, lower-cased
 * without regard to the locale, one leading "@" dropped. A blank text removes
 * the handle; anything else that is not a valid handle is refused. The store
 * stamps the profile when it saves, so no context is needed.
 */
export function setProfileHandle(data: StudyData, text: string): void {
  let handle = text.trim().toLowerCase();
  if (handle.startsWith('@')) handle = handle.slice(1);
  const workspace = tools(data);
  if (handle === '') {
    delete workspace.profileHandle;
    return;
  }
  if (!validProfileHandle(handle)) throw new Error('Use 3–30 letters, numbers or underscores for your username.');
  workspace.profileHandle = handle;
}
