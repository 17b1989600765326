/*
 * Finds one goal in the store and lets the user overwrite its progress. The outer component deals
 * with a missing goal; the inner one holds the typed text and sends it unparsed to
 * `goalProgressRecipe` together with the id.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useSubmit } from '../../ui/use-submit';
import { useTheme } from '../../ui/theme/use-study-theme';
import { goalProgressRecipe } from '../subjects/recipes';
import { formatCount } from '../../text/format-number';
import '../../messages/tables/plan-later';

/** "Goal progress": sets a goal's progress by hand, for any metric. */
export function GoalProgressForm({ id }: { id: string }) {
  // Unloaded data and an unknown id both give undefined here, so both end in the same "not found"
  // text.
  const goal = useStudyStore((state: StudyStore) => state.data?.goals.find((g) => g.id === id));
  const theme = useTheme();
  if (!goal) return <T color={theme.muted}>Goal not found.</T>;
  return <GoalProgressBody id={id} title={goal.title} target={goal.target} progress={goal.progress} />;
}

function GoalProgressBody({ id, title, target, progress }: { id: string; title: string; target: number; progress: number }) {
  const { msg, locale } = useI18n();
  const { busy, submit } = useSubmit('Goal progress saved.');
  // Read once, on the first render. If study activity moves the goal from 10 to 12 while this
  // stays mounted, the field goes on showing 10 or whatever was typed.
  const [text, setText] = useState(String(progress));
  return (
    <View style={{ gap: 16 }}>
      <T size={22} weight="600">
        {title}
      </T>
      <Field
        label={msg('Progress · target {target}', { target: formatCount(target, locale, { digits: 2 }) })}
        value={text}
        onChangeText={setText}
        keyboardType="numeric"
        inputMode="decimal"
      />
      <PrimaryButton title="Save progress" icon="checkmark" loading={busy} disabled={busy} onPress={() => void submit(goalProgressRecipe(id, text))} />
    </View>
  );
}
