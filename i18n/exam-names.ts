import { EXAM_PRESETS } from '../catalogue/exam-presets';
import type { Language } from '../core/records/types';

/**
 * The name the setup gave an exam of a preset ("TUS Haziran 2027", "TUS June 2027"), worded in
 * `language`; undefined for any other text, or when it already reads so. The setup writes the
 * month in the language of that moment, so the name follows a later switch of language here.
 * A name the learner typed never has this exact form unless it is one the setup would write.
 */
export function presetExamName(text: string, language: Language): string | undefined {
  const match = PRESET_EXAM_NAME.exec(text);
  if (!match) return undefined;
  const [, preset, month, year] = match as unknown as [string, string, string, string];
  const index = Math.max(MONTHS.tr.indexOf(month), MONTHS.en.indexOf(month));
  const worded = `${preset} ${MONTHS[language][index]} ${year}`;
  return worded === text ? undefined : worded;
}

const MONTHS: Readonly<Record<Language, readonly string[]>> = Object.freeze({
  tr: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
});

const PRESET_EXAM_NAME = new RegExp(
  `^(${Object.values(EXAM_PRESETS)
    .map((preset) => preset.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|')}) (${[...MONTHS.tr, ...MONTHS.en].join('|')}) ([0-9]{4})$`,
);
