import { validFocusTheme } from './focus-themes';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import '../../messages/tables/focus-clock';
import '../../messages/tables/clock-screen';

/** The equipped focus theme's id; nothing (the plain backdrop) when none, or a stored value that is no theme. */
export function equippedFocusTheme(data: StudyData | null | undefined): string | undefined {
  const stored = data?.profiles[0]?.workspace?.focusTheme;
  return validFocusTheme(stored) ? stored : undefined;
}

/**
 * Inside a recipe: equips the theme `id`, or without one removes the key so
 * the plain backdrop shows. Throws for an id that is not one of the themes.
 */
export function equipFocusTheme(data: StudyData, id?: string): void {
  const workspace = tools(data);
  if (id === undefined) {
    delete workspace.focusTheme;
    return;
  }
  if (!validFocusTheme(id)) throw new Error('Choose an available focus theme.');
  workspace.focusTheme = id;
}
