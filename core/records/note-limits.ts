import type { StudyData } from './types';

/*
 * The sizes of the notes workspace and the owner rule of a post-it: what the notes and the trash
 * both check, kept apart from both so that neither imports the other to learn them.
 */

/** The record a post-it belongs to. */
export type NoteScope = { kind: 'subject' | 'resource'; id: string };

export const MAX_NOTES = 1000;
export const MAX_EVENTS = 3000;
export const MAX_SCOPED_NOTES = 2000;
const MISSING_NOTE_OWNER_MESSAGE = 'This note’s subject or resource no longer exists.';

/** Whether the subject or resource a post-it belongs to still exists. */
function scopeOwnerExists(data: StudyData, scope: Partial<NoteScope> | undefined): boolean {
  const owners = scope?.kind === 'subject' ? data.subjects : scope?.kind === 'resource' ? data.resources : [];
  return owners.some((r) => r.id === scope?.id);
}

/** Refuses a post-it whose subject or resource no longer exists. */
export function assertScopeOwner(data: StudyData, scope: Partial<NoteScope> | undefined): void {
  if (!scopeOwnerExists(data, scope)) throw new Error(MISSING_NOTE_OWNER_MESSAGE);
}
