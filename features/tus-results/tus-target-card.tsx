/*
 * Shows a student's distance from a TUS target score and lets them enter three mock scores. The
 * target comes in as a prop, and its progress is worked out again on each render, so the figures
 * follow the stored data. A program code, if there is one, is looked up in a placement table
 * loaded on demand to find the institution. The form edits text copies in local state; nothing
 * reaches the store until saving hands them to `saveMockScores` through the store's `mutate`.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { loadPlacementTable } from '../../catalogue/placement/load-placement';
import type { PlacementRow } from '../../catalogue/placement/placement-table';
import { tusTargetProgress, type TusTarget } from '../../core/records/mock-exams';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { ProgressBar } from '../../ui/kit/progress-bar';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { saveMockScores } from './recipes';
import { formatCount } from '../../text/format-number';
import '../../messages/tables/core-later';
import '../../messages/tables/setup-later';

/** The TUS target against the last three mock scores, with the form that enters them. */
export function TusTargetCard({ profileId, target }: { profileId: string; target?: TusTarget }) {
  const theme = useTheme();
  const router = useRouter();
  const { msg, locale } = useI18n();
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Raw text, one entry for each mock, so half-typed input such as "61." survives between key
  // presses. `saveMockScores` receives these strings as typed.
  const [entries, setEntries] = useState(['', '', '']);
  // The code is kept with the row so that a result can be matched to the target it was looked up
  // for. A code not in the table is stored with an undefined row.
  const [lookup, setLookup] = useState<{ code: string; row: PlacementRow | undefined } | null>(null);
  // Doubles `saving` because state changes only show at the next render: a second press before
  // then would still see false, while the ref is already true.
  const savingRef = useRef(false);
  const code = target?.programCode;
  const format = (value: number) => formatCount(value, locale, { digits: 2, minDigits: 1 });

  useEffect(() => {
    if (!code) return;
    let showing = true;
    void loadPlacementTable().then((module) => {
      // The table arrives later, when the card may have unmounted or moved to another code, so a
      // result is stored only while this effect run is current.
      if (showing && module) setLookup({ code, row: module.placementRows.find((row) => row.code === code) });
    });
    return () => {
      showing = false;
    };
  }, [code]);

  // After the target changes, the old lookup stays in state until the new one lands. Comparing
  // codes hides the previous institution in that gap, and also when the target no longer has a
  // code.
  const institution = lookup && lookup.code === code ? lookup.row?.institution : undefined;
  const progress = target ? tusTargetProgress(target) : undefined;

  const open = () => {
    // Builds three entries whatever is stored: scores of 61.5 and 60 give "61.5", "60" and "". The
    // test is against undefined so that a score of 0 shows as "0", not as a blank.
    setEntries([0, 1, 2].map((i) => (target?.scores[i] === undefined ? '' : String(target.scores[i]))));
    setEditing(true);
  };

  const save = async () => {
    if (!target || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const saved = await useStudyStore.getState().mutate((data) => saveMockScores(data, profileId, entries), 'Mock scores saved.');
      // A falsy result leaves the form open with the typed scores still in it.
      if (saved) setEditing(false);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <Card style={{ gap: 10 }}>
      <T weight="600" size={16}>
        TUS placement results
      </T>
      {target ? (
        <T raw testID="tus-goal">
          {msg('Goal: {label} ({score})', { label: target.label, score: format(target.target) })}
        </T>
      ) : null}
      {institution ? (
        <T raw size={12} color={theme.muted} testID="tus-institution">
          {institution}
        </T>
      ) : null}
      {target && progress ? (
        <View style={{ gap: 6 }}>
          <ProgressBar
            value={target.target === 0 ? 1 : Math.min(1, Math.max(0, progress.average / target.target))}
            label="Progress to the target score"
          />
          <T raw testID="tus-average">
            {msg('Last three mocks: {score}', { score: format(progress.average) })}
          </T>
          <T raw testID="tus-gap" weight="600" color={theme.accent}>
            {progress.gap > 0 ? msg('{score} points to your target', { score: format(progress.gap) }) : msg('Target reached')}
          </T>
        </View>
      ) : null}
      <PrimaryButton title="Browse and select programs" icon="search-outline" secondary onPress={() => router.push('/tus-results' as never)} />
      {target && !editing ? <PrimaryButton title="Mock scores" icon="create-outline" secondary onPress={open} /> : null}
      {target && editing ? (
        <View style={{ gap: 10 }}>
          <T size={12} color={theme.muted}>
            Use the same TUS score type for all three mocks and your target.
          </T>
          {entries.map((entry, i) => (
            <Field
              key={i}
              label={msg('Mock score {number}', { number: i + 1 })}
              keyboardType="decimal-pad"
              maxLength={9}
              editable={!saving}
              value={entry}
              onChangeText={(text) => setEntries(entries.map((other, j) => (j === i ? text : other)))}
            />
          ))}
          <PrimaryButton title="Save mock scores" loading={saving} onPress={() => void save()} />
          <PrimaryButton title="Cancel" secondary disabled={saving} onPress={() => setEditing(false)} />
        </View>
      ) : null}
    </Card>
  );
}
