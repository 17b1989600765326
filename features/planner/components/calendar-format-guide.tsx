/*
 * Shows a collapsible guide to the event format, with examples in Turkish or English. A local flag
 * opens and closes it, and the language setting picks one set of example texts. Nothing is parsed
 * here: the texts only describe what an import accepts, so a change to that format has to be
 * carried into both languages by hand.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import '../../../messages/tables/planner';

// The examples are written the way the learner types them into Google Calendar, in their own language.
const EXAMPLES = {
  en: {
    titles: 'Subject: Task title  ·  Subject (type): Task title  ·  Subject #3: Lecture title',
    lines: 'Subject: Cardiology\nType: questions\nResource: Internal Medicine QBank\nDuration: 45m (or 1h 15m / 1x: 45:17)',
    sampleName: 'Title: Cardiology (questions): Arrhythmias',
    sampleBody: 'Description:\nResource: Internal Medicine QBank\nDuration: 40m',
  },
  tr: {
    titles: 'Ders: Görev başlığı  ·  Ders (tip): Görev başlığı  ·  Ders #3: Video başlığı',
    lines: 'Ders: Kardiyoloji\nTip: soru\nKaynak: Dahiliye Soru Bankası\nSüre: 45 dk (veya 1 sa 15 dk / 1x: 45:17)',
    sampleName: 'Başlık: Kardiyoloji (soru): Aritmiler',
    sampleBody: 'Açıklama:\nKaynak: Dahiliye Soru Bankası\nSüre: 40 dk',
  },
} as const;

/** How to write Google Calendar events so they import as study tasks; closed each time it mounts. */
export function CalendarFormatGuide() {
  const theme = useTheme();
  const { language } = useI18n();
  // Held in the component alone, so the choice is not remembered after it unmounts.
  const [open, setOpen] = useState(false);
  // Any language other than Turkish gets the English set. In the sample title "Cardiology
  // (questions): Arrhythmias" the subject is Cardiology, the type is questions and the task title
  // is Arrhythmias.
  const examples = language === 'tr' ? EXAMPLES.tr : EXAMPLES.en;
  // Renders one example in monospace, so it stands apart from the explanations. It is passed as
  // `raw` because the text has already been chosen by language, and the line breaks inside the
  // strings put each field on its own line.
  const example = (text: string) => (
    <T raw size={12} color={theme.text} style={{ fontFamily: 'monospace' }}>
      {text}
    </T>
  );
  // The guide's body is created only while open, and the button's chevron follows the same flag.
  return (
    <View style={{ gap: 10 }}>
      <PrimaryButton
        title="Google Calendar formatting guide"
        iconRight={open ? 'chevron-up' : 'chevron-down'}
        secondary
        onPress={() => setOpen(!open)}
      />
      {open ? (
        <View style={{ gap: 8, padding: 14, borderRadius: 14, borderWidth: 1, borderColor: theme.border }}>
          <T size={14} weight="600">
            How Google Calendar events import into Vondrell
          </T>
          <T size={12} weight="600">
            1. Standardized event colors
          </T>
          <T size={12} color={theme.muted}>
            Basil (green): study task · Blueberry (blue): school lecture · Tomato (red): exam · Graphite or default: personal event.
          </T>
          <T size={12} weight="600">
            2. Title format (subject, task type & title)
          </T>
          {example(examples.titles)}
          <T size={12} color={theme.muted}>
            Supported types: video, questions, reading, notes, flashcards, write flashcards, revision, study.
          </T>
          <T size={12} weight="600">
            3. Optional description lines (type, resource & duration)
          </T>
          {example(examples.lines)}
          <T size={12} color={theme.muted}>
            If no duration line is written, Vondrell uses the event’s start–end duration automatically.
          </T>
          <View style={{ gap: 6, padding: 12, borderRadius: 12, backgroundColor: theme.soft }}>
            <T size={12} weight="600" color={theme.accent}>
              Example event
            </T>
            {example(examples.sampleName)}
            {example(examples.sampleBody)}
          </View>
        </View>
      ) : null}
    </View>
  );
}
