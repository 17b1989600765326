/*
 * Turns the query of the "/edit" route into one page. The raw parameters are first flattened to
 * single strings; `editContent` then decides what the card holds, and for a form the component is
 * looked up in `EDIT_FORMS` by kind. One number is read from the study store, and it goes nowhere
 * but into the form's React key, so that a change of it can rebuild the form.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { View } from 'react-native';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { BackButton } from '../../ui/kit/back-button';
import { Card } from '../../ui/kit/card';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { EDIT_FORMS } from './edit-forms';
import { editContent, editFormIdentity, editTitle, type EditParams } from './edit-kinds';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';
import '../../messages/tables/core-later';
import '../../messages/tables/today-later';

/** "/edit": the title of the kind over a card with its form; it owns no data and only dispatches. */
export function EditScreen() {
  const router = useRouter();
  const theme = useTheme();
  const params = textParams(useLocalSearchParams());
  // For the two progress kinds a stored 5 that becomes 6 turns the key from `id|5` into `id|6`;
  // React then mounts a new form, and text typed into the old one is dropped.
  const progress = useStudyStore((state) => progressValue(state, params));
  const content = editContent(params);
  const Form = content.type === 'form' ? EDIT_FORMS[content.kind] : undefined;

  return (
    <Screen column={PAGE_COLUMN_WIDTH}>
      <BackButton fallback="/tracker" />
      <T size={28} weight="700" accessibilityRole="header">
        {editTitle(params.kind, params.id)}
      </T>
      <Card style={{ gap: 14 }}>
        {content.type === 'quick' ? (
          <View style={{ gap: 12 }}>
            <PrimaryButton title="Log a study session" icon="time-outline" secondary onPress={() => router.replace('/edit?kind=study' as never)} />
            <PrimaryButton title="Log questions" icon="help-circle-outline" secondary onPress={() => router.replace('/edit?kind=questions' as never)} />
            <PrimaryButton title="Add a daily mission" icon="add" secondary onPress={() => router.replace('/edit?kind=mission' as never)} />
          </View>
        ) : content.type === 'badDate' ? (
          <T color={theme.muted}>Choose today or an earlier day.</T>
        ) : Form && content.type === 'form' ? (
          <Form key={editFormIdentity(content.kind, params, progress)} kind={content.kind} params={params} />
        ) : (
          <T color={theme.muted}>Choose a study action from Today.</T>
        )}
      </Card>
    </Screen>
  );
}

/** The one stored number the progress forms' identity follows: a resource's completed units, else a mission's progress. */
function progressValue(state: StudyStore, params: EditParams): number | undefined {
  const id = params.id;
  // Without an id or loaded data the progress part of the identity stays empty.
  if (!id || !state.data) return undefined;
  if (params.kind === 'resourceProgress') return state.data.resources.find((r) => r.id === id)?.completedUnits;
  // Every kind but `resourceProgress` ends in this lookup. Its result matters for
  // `missionProgress` alone, since `editFormIdentity` leaves progress out for the rest.
  return state.data.missions.find((m) => m.id === id)?.progress;
}

/**
 * A name repeated in the URL arrives as an array and its first value wins: `?id=a&id=b` gives "a".
 * Parameters not listed in the result are dropped.
 */
function textParams(raw: Record<string, string | string[] | undefined>): EditParams {
  const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
  return {
    kind: one(raw.kind),
    id: one(raw.id),
    subjectId: one(raw.subjectId),
    resourceId: one(raw.resourceId),
    parentResourceId: one(raw.parentResourceId),
    resourceType: one(raw.resourceType),
    tomorrow: one(raw.tomorrow),
    date: one(raw.date),
  };
}
