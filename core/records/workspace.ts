import type { StudyData, Workspace } from './types';

export type { Workspace } from './types';

/**
 * The live `Workspace` of the first profile of `data`, created as an empty
 * object when missing. Changes made through it land in `data`; recipes call it
 * on the private copy they were given. Throws when the data has no profile.
 */
export function tools(data: StudyData): Workspace {
  const profile = data.profiles[0];
  if (!profile) throw new Error('The study data has no profile.');
  if (profile.workspace === null || profile.workspace === undefined) {
    profile.workspace = {};
  }
  return profile.workspace;
}
