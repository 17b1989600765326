import { examDaysRemaining } from '../../core/day/record-values';
import { breakEndSoundEnabled, feedbackSettings } from '../../core/cues/feedback-cues';
import { activeCountdownExam } from '../../core/records/exams-goals';
import { trashItems } from '../../core/records/trash';
import type { StudyData } from '../../core/records/types';
import { normalizeWebAppIconPreference } from '../../core/theme/icon-preference';
import { normalizeAppPalettePreference, resolveAppPaletteId } from '../../core/theme/palette-preference';
import type { I18n } from '../../i18n/i18n-objects';
import { normalizeReminderPreferences } from '../../core/settings/reminder-content';
import { APP_PALETTES } from '../../ui/theme/palettes';
import '../../messages/tables/settings-screen';
import '../../messages/tables/install-and-updates-later';

type Translate = Pick<I18n, 'tr' | 'msg'>;

const THEME_LABELS: Readonly<Record<string, string>> = { light: 'Light', dark: 'Dark', auto: 'Auto' };

/** "Light", "Dark" or "Auto"; any other stored value reads "System". */
export function themeLabel(theme: unknown): string {
  return typeof theme === 'string' && Object.hasOwn(THEME_LABELS, theme) ? THEME_LABELS[theme]! : 'System';
}

/** The palette's title, or "Custom theme" for the learner's own colours. */
export function paletteLabel(data: StudyData, tr: Translate['tr']): string {
  const workspace = data.profiles[0]?.workspace;
  const preference = normalizeAppPalettePreference(workspace?.appPalette);
  if (preference.mode === 'user') return tr('Custom theme');
  return tr(APP_PALETTES[resolveAppPaletteId(preference, workspace?.webAppIcon)].title);
}

/** The "App color palette" panel's line: in sync mode it says the palette follows the icon. */
export function palettePanelLabel(data: StudyData, tr: Translate['tr']): string {
  const workspace = data.profiles[0]?.workspace;
  const preference = normalizeAppPalettePreference(workspace?.appPalette);
  const label = paletteLabel(data, tr);
  return preference.mode === 'sync' ? `${label} · ${tr('Synced with icon')}` : label;
}

export function appIconLabel(data: StudyData, tr: Translate['tr']): string {
  return tr(APP_PALETTES[normalizeWebAppIconPreference(data.profiles[0]?.workspace?.webAppIcon).id].title);
}

/** On while any of the success sound, the break-end sound or vibration is on. */
export function soundEnabled(data: StudyData): boolean {
  const workspace = data.profiles[0]?.workspace;
  const feedback = feedbackSettings(workspace);
  return feedback.sound || feedback.haptics || breakEndSoundEnabled(workspace);
}

export function remindersEnabled(data: StudyData): boolean {
  return normalizeReminderPreferences(data.profiles[0]?.workspace?.reminderPreferences).enabled;
}

/** "<exam> · {count} days to go" for the countdown exam with a date, else "Exam date". */
export function examSummary(data: StudyData, today: string, { tr, msg }: Translate): string {
  const exam = activeCountdownExam(data);
  if (!exam || !exam.date) return tr('Exam date');
  return `${tr(exam.name)} · ${msg('{count} days to go', { count: examDaysRemaining(exam.date, today) })}`;
}

/** "{count} items" for what the trash still keeps (30 days), else "Empty". */
export function trashSummary(data: StudyData, msg: Translate['msg'], nowMs: number = Date.now()): string {
  const count = trashItems(data, nowMs).length;
  return count === 0 ? msg('Empty') : msg('{count} items', { count });
}
