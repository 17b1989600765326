/*
 * Compares, subject by subject, how a mock net moved during a period with the hours studied in
 * between, as a scatter and as text. The rows are derived from the study data passed in; the form
 * keeps its own text until saved. Choosing a subject or date looks up the net already stored for
 * that pair, and saving hands a recipe to the store's `mutate`, whose answer decides whether the
 * form closes. The scatter takes its scales from the same rows it draws.
 */
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { mockStudyComparison, type MockStudyRow } from '../../../core/records/mock-exams';
import type { StudyData } from '../../../core/records/types';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Field } from '../../../ui/kit/field';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { SubjectPicker } from '../../../ui/pickers/subject-picker';
import { saveMockNetRecipe } from '../recipes';
import { selectStoredMockNet } from '../mock-net-selectors';
import { decimal, signedDecimal, signedPercent } from './stat-numbers';
import '../../../messages/tables/core-later';
import '../../../messages/tables/stats-later';

/**
 * The change of each subject's mock net from the first to the latest mock of
 * the period beside the study hours between them, with the form that records
 * a mock net: the statistics' only write.
 */
export function MockStudyComparisonCard({
  data,
  from,
  today,
  subjectId,
}: {
  data: StudyData;
  from: string;
  today: string;
  /**
   * Limits the comparison to one subject and is preselected in the form. Empty text counts as no
   * subject.
   */
  subjectId?: string;
}) {
  const theme = useKitTheme();
  const { locale, msg, tr } = useI18n();
  const rows = useMemo(() => mockStudyComparison(data, from, today, subjectId || undefined), [data, from, today, subjectId]);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards against a second save. A ref changes at once, whereas `busy` is only seen after the
  // next render, so two quick presses could both get past a check on the state. `busy` is there
  // for the look of the fields and buttons.
  const saving = useRef(false);
  const [formSubject, setFormSubject] = useState('');
  const [dateText, setDateText] = useState('');
  const [netText, setNetText] = useState('');

  // Gives the stored net as editable text, or an empty field when there is none. The test is for
  // undefined, so a stored net of 0 comes back as '0'. The text has a dot as decimal mark in every
  // language.
  const storedText = (subject: string, date: string) => {
    const net = selectStoredMockNet(data, subject, date);
    return net === undefined ? '' : String(net);
  };
  // Every opening starts afresh from today and the subject in scope, so text left behind by Cancel
  // isn't seen again. A net already stored for today is filled in, which makes the form serve for
  // corrections too.
  const openForm = () => {
    const subject = subjectId ?? '';
    setFormSubject(subject);
    setDateText(today);
    setNetText(storedText(subject, today));
    setOpen(true);
  };
  // Refills the net for the new subject, dropping what was typed, so a number meant for one
  // subject isn't saved under another.
  const chooseSubject = (subject: string) => {
    setFormSubject(subject);
    setNetText(storedText(subject, dateText.trim()));
  };
  // Looks up with `text`, because `dateText` still holds the previous value during this call. Each
  // keystroke refills the net: '2025-03-0' finds nothing and empties it, '2025-03-01' brings up
  // that day's net. Blanks around the date are ignored for the lookup but stay in the field.
  const typeDate = (text: string) => {
    setDateText(text);
    setNetText(storedText(formSubject, text.trim()));
  };
  // Sends the raw texts along; checking and parsing them is the recipe's work, and a bad date or
  // net makes it throw.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      const profileId = data.profiles[0]?.id ?? '';
      // Reads the action at the moment of the press, without subscribing the card to the store.
      const saved = await useStudyStore
        .getState()
        .mutate(saveMockNetRecipe(profileId, { subjectId: formSubject, dateText, netText }), 'Mock net saved.');
      // Anything but a successful save leaves the form open with its inputs, so the learner can
      // correct and retry.
      if (saved) setOpen(false);
    } finally {
      // In `finally`, so a save that fails with an error also unlocks the form.
      saving.current = false;
      setBusy(false);
    }
  };

  // The comparison and the form don't depend on each other: with no rows the form can still be
  // opened, which is how the first nets get in. A row without a percentage shows the bare change,
  // such as +5 for 0 → 5; otherwise both appear, as in +12.5 · +31.3%. Subjects without a colour
  // use the accent colour here and in the scatter, so dot and row match.
  return (
    <Card testID="mock-comparison-card" style={{ gap: 14 }}>
      <T size={18} weight="600" color={theme.text}>
        Mock nets and study time
      </T>
      {rows.length === 0 ? (
        <T testID="mock-comparison-empty" size={13} color={theme.muted}>
          Record two dated nets for the same subject in this period to compare.
        </T>
      ) : (
        <>
          <T size={13} color={theme.muted}>
            Compares the first and latest mock in this period and the study time between them.
          </T>
          <Scatter rows={rows} />
          {rows.map((row) => (
            <View key={row.subject.id} testID="mock-comparison-row" style={{ gap: 3 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: row.subject.color || theme.accent }} />
                <T size={14} weight="600" color={theme.text} style={{ flex: 1 }}>
                  {row.subject.name}
                </T>
              </View>
              <T raw testID="mock-comparison-summary" size={13} color={theme.text}>
                {msg('{hours} h · {start} → {end} net ({change})', {
                  hours: decimal(row.hours, locale),
                  start: decimal(row.first.net, locale),
                  end: decimal(row.last.net, locale),
                  change:
                    row.percent === undefined
                      ? signedDecimal(row.change, locale)
                      : `${signedDecimal(row.change, locale)} · ${signedPercent(row.percent, locale)}`,
                })}
              </T>
              <T raw size={12} color={theme.muted}>
                {`${row.first.date} – ${row.last.date}`}
              </T>
              {row.resources.map((resource) => (
                <T raw key={resource.id} size={12} color={theme.muted}>
                  {msg('{resource} · {hours} h', { resource: tr(resource.title), hours: decimal(resource.hours, locale) })}
                </T>
              ))}
            </View>
          ))}
        </>
      )}
      {open ? (
        <View testID="mock-net-form" style={{ gap: 12 }}>
          <SubjectPicker value={formSubject} onChange={chooseSubject} />
          <Field
            label="Mock date (YYYY-MM-DD)"
            value={dateText}
            onChangeText={typeDate}
            maxLength={10}
            editable={!busy}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Field
            label="Subject net"
            value={netText}
            onChangeText={setNetText}
            maxLength={8}
            editable={!busy}
            keyboardType="numbers-and-punctuation"
          />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            <PrimaryButton title="Save mock net" loading={busy} onPress={() => void save()} style={{ flexGrow: 1 }} />
            <PrimaryButton title="Cancel" secondary disabled={busy} onPress={() => setOpen(false)} style={{ flexGrow: 1 }} />
          </View>
        </View>
      ) : (
        <PrimaryButton title="Record mock net" secondary icon="add-outline" onPress={openForm} />
      )}
    </Card>
  );
}

/**
 * The study hours across against the net change up: hours from 0 to the
 * largest rounded up (at least 1); changes from the smallest rounded down
 * (never above 0) to the largest rounded up (at least 1, or 0 when the axis
 * reaches below 0), so the range holds 0 and spans at least 1.
 */
export function mockComparisonAxes(rows: readonly Pick<MockStudyRow, 'hours' | 'change'>[]): MockAxes {
  // The leading 0 covers an empty list, which then gets the minimum of 1. That minimum also keeps
  // the dots' positions from being divided by 0.
  const hours = Math.max(1, Math.ceil(Math.max(0, ...rows.map((row) => row.hours))));
  const changes = rows.map((row) => row.change);
  // Comes before `top`, which depends on it. Changes of -0.5 and 0.3 give -1 and 1; only gains
  // give 0. For an empty list `Math.min()` is Infinity, so this is 0 and `top` becomes 1.
  const bottom = Math.min(0, Math.floor(Math.min(...changes)));
  // With losses the range already spans at least 1, so 0 is enough as the upper end: -2.5 and -0.5
  // give -3 to 0. Without losses, 1 keeps a lone change of 0 from collapsing the scale.
  const top = Math.max(bottom < 0 ? 0 : 1, Math.ceil(Math.max(...changes)));
  return { hours, bottom, top };
}

function Scatter({ rows }: { rows: readonly MockStudyRow[] }) {
  const theme = useKitTheme();
  const { locale, msg } = useI18n();
  const { hours, bottom, top } = mockComparisonAxes(rows);
  // Share of the height measured down from the top, as the `top` style needs. On a scale from 0 to
  // 13 a change of 12.5 lands at about 4%, and 0 at 100%. The divisor is at least 1.
  const up = (change: number) => (top - change) / (top - bottom);
  // Hidden from screen readers, since the rows under it give the same hours and changes as text.
  // Positions are percentages of an inner box set in by `INSET`: 3.5 h on a 4 h scale is 87.5%
  // from the left. Negative margins of half a dot put its centre, not its corner, on the point.
  // The zero line reaches out by the same inset to touch both sides of the frame.
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden style={{ gap: 6 }}>
      <T size={12} weight="600" color={theme.muted}>
        Net change
      </T>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <View style={{ height: PLOT_HEIGHT, justifyContent: 'space-between' }}>
          <T raw testID="mock-axis-top" size={11} color={theme.muted}>
            {signedDecimal(top, locale)}
          </T>
          <T raw testID="mock-axis-bottom" size={11} color={theme.muted}>
            {signedDecimal(bottom, locale)}
          </T>
        </View>
        <View
          style={{ flex: 1, height: PLOT_HEIGHT, borderLeftWidth: 1, borderColor: theme.border }}
        >
          <View style={{ position: 'absolute', left: INSET, right: INSET, top: INSET, bottom: INSET }}>
            <View
              testID="mock-zero-line"
              style={{ position: 'absolute', left: -INSET, right: -INSET, top: `${up(0) * 100}%`, height: 1, backgroundColor: theme.muted, opacity: 0.5 }}
            />
            {rows.map((row) => (
              <View
                key={row.subject.id}
                testID="mock-dot"
                style={{
                  position: 'absolute',
                  left: `${(Math.min(row.hours, hours) / hours) * 100}%`,
                  top: `${up(row.change) * 100}%`,
                  width: DOT,
                  height: DOT,
                  marginLeft: -DOT / 2,
                  marginTop: -DOT / 2,
                  borderRadius: DOT / 2,
                  backgroundColor: row.subject.color || theme.accent,
                }}
              />
            ))}
          </View>
        </View>
      </View>
      <T raw size={11} color={theme.muted} style={{ textAlign: 'right' }}>
        {msg('Study time (0–{hours} h)', { hours })}
      </T>
    </View>
  );
}

/**
 * Shared by the axis labels and the frame, which must be equally tall for the labels to sit at its
 * ends. These constants may stand below the components because they are first read on render,
 * after the module has loaded.
 */
const PLOT_HEIGHT = 140;
/**
 * Width and height of a dot; its centring margins and the inset follow from it, so 12 gives
 * margins of -6 and an inset of 8.
 */
const DOT = 12;
// Keeps a dot at either end of a scale inside the frame.
const INSET = DOT / 2 + 2;

/**
 * `bottom` is never above 0 and `top` never below it, with at least 1 between them, and `hours` is
 * at least 1. The scatter divides by both spans and relies on this.
 */
export type MockAxes = { hours: number; bottom: number; top: number };
