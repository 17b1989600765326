/*
 * Edits a camp plan in local state and writes it to the store only on saving. The fields are
 * filled once, when the form mounts, from the given plan or from defaults. The length text drives
 * the rest: it is parsed into a number of days, which gives the end day, which in turn bounds the
 * rest calendar and the rest days that are saved. A saved round starts on `day`, also when an
 * existing camp is edited.
 */
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { addDays, daysBetween } from '../../../../core/day/day-keys';
import { hasResourceTotal } from '../../../../core/day/record-values';
import type { StudyData } from '../../../../core/records/types';
import { CAMP_UNITS, MAX_CAMP_DAYS, remainingCampSources, saveStudyCamp, type CampUnit, type StudyCamp } from '../../../../core/resources/study-camp';
import { studyStore } from '../../../../core/store/study-store';
import { useI18n } from '../../../../i18n/use-i18n';
import { Choice } from '../../../../ui/kit/choice';
import { Field } from '../../../../ui/kit/field';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../../ui/kit/primary-button';
import { T } from '../../../../ui/kit/t';
import { CampRestCalendar } from './camp-rest-calendar';
import '../../../../messages/tables/core-later';
import '../../../../messages/tables/shell-later';
import '../../../../messages/tables/subject-later';

/**
 * Shared with the camp card, which throws the same message when the profile has changed before its
 * own mutation runs.
 */
export const CAMP_CHANGED = 'The camp changed. Reopen it and try again.';
const UNIT_LABELS: Readonly<Record<CampUnit, string>> = Object.freeze({ units: 'Units', pages: 'Pages', topics: 'Topics', videos: 'Videos' });
const DEFAULT_DAYS = '45';

/** The length in days when the text is one to three digits from 1 to 365, else nothing. */
export function campLength(text: string): number | undefined {
  // The pattern refuses empty text, signs, spaces and decimals before `Number` could accept them;
  // `Number('')` would be 0. Leading zeros pass, so "045" gives 45, while "0" and "400" fail the
  // range check below.
  if (!/^\d{1,3}$/.test(text)) return undefined;
  const days = Number(text);
  return days >= 1 && days <= MAX_CAMP_DAYS ? days : undefined;
}

/** Chooses a camp's resources and units, its length and rest days, and saves it as a new camp from today. */
export function CampForm({ data, day, plan, close }: { data: StudyData; day: string; plan: StudyCamp | undefined; close: () => void }) {
  const theme = useKitTheme();
  const { tr } = useI18n();
  const profileId = data.profiles[0]?.id;
  // An ended camp still supplies its unfinished sources below, but its length and rest days are
  // not carried over.
  const running = plan !== undefined && day <= plan.end;
  const [chosen, setChosen] = useState<{ id: string; unit: CampUnit }[]>(() =>
    plan ? remainingCampSources(data, plan).map(({ id, unit }) => ({ id, unit })) : [],
  );
  // Both ends count, hence the + 1: from 10 March to an end on 14 March is 4 days apart but a
  // round of 5.
  const [length, setLength] = useState(() => (plan && running ? String(daysBetween(day, plan.end) + 1) : DEFAULT_DAYS));
  // Rest days already past are left out, since the new round begins today.
  const [rest, setRest] = useState<string[]>(() => (plan && running ? plan.rest.filter((d) => d >= day) : []));
  const [busy, setBusy] = useState(false);
  // Blocks a second save in the time before `busy` has been rendered.
  const saving = useRef(false);
  const days = campLength(length);
  // The first day counts, so 45 days end 44 days after `day`. With an invalid length the end falls
  // back to `day`, which keeps the range valid for the calendar while it is disabled.
  const end = days === undefined ? day : addDays(day, days - 1);
  const candidates = data.resources.filter((r) => hasResourceTotal(r) && r.completedUnits < r.totalUnits);
  // Unticking forgets the unit that was picked; ticking again puts the resource last with its
  // default, videos for a video course and units for the others.
  const toggle = (id: string, video: boolean) =>
    setChosen(chosen.some((c) => c.id === id) ? chosen.filter((c) => c.id !== id) : [...chosen, { id, unit: video ? 'videos' : 'units' }]);
  const save = async () => {
    if (saving.current || days === undefined) return;
    saving.current = true;
    setBusy(true);
    try {
      const saved = await studyStore.getState().mutate((draft, ctx) => {
        // Stops the plan of one profile from being written into another when the profile changed
        // while the form was open.
        if (draft.profiles[0]?.id !== profileId) throw new Error(CAMP_CHANGED);
        // Rest days are cut to the round here and not when the length changes. Someone who types
        // 10 and then 30 again keeps the marks on the later days. The id is undefined when there
        // was no plan.
        saveStudyCamp(draft, ctx, plan?.id, { days, rest: rest.filter((d) => d >= day && d <= end), sources: chosen });
      }, 'Camp saved.');
      // The form closes only on a truthy result, so otherwise the entered choices stay on screen.
      if (saved) close();
    } finally {
      // Releases the lock on success and on failure alike, so a failed save can be tried again.
      saving.current = false;
      setBusy(false);
    }
  };
  // Saving needs at least one chosen resource and a valid length; cancelling only waits for a
  // running save. The number beside each title is what remains in the resource's own total,
  // whichever unit is chosen.
  return (
    <View style={{ gap: 14 }} testID="camp-form">
      <T size={16} weight="600">
        Choose camp resources
      </T>
      <View>
        {candidates.map((resource) => {
          // Without a pick the box is unticked and the choice of unit stays hidden.
          const pick = chosen.find((c) => c.id === resource.id);
          return (
            <View key={resource.id} style={{ borderBottomWidth: 1, borderColor: theme.border, paddingVertical: 6, gap: 8 }}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={tr(resource.title)}
                aria-checked={Boolean(pick)}
                accessibilityState={{ checked: Boolean(pick), disabled: busy }}
                disabled={busy}
                onPress={() => toggle(resource.id, resource.type === 'Video Course')}
                style={{ minHeight: 44, justifyContent: 'center' }}
              >
                <T raw color={pick ? theme.accent : theme.muted}>{`${pick ? '☑' : '☐'} ${tr(resource.title)} · ${resource.totalUnits - resource.completedUnits}`}</T>
              </Pressable>
              {pick ? (
                <Choice
                  options={CAMP_UNITS.map((unit) => ({ value: unit, label: UNIT_LABELS[unit] }))}
                  value={pick.unit}
                  onChange={(unit) => setChosen(chosen.map((c) => (c.id === resource.id ? { ...c, unit } : c)))}
                />
              ) : null}
            </View>
          );
        })}
      </View>
      <Field
        label="How many days for this round?"
        value={length}
        onChangeText={setLength}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={3}
        editable={!busy}
      />
      <CampRestCalendar
        start={day}
        end={end}
        rest={rest}
        disabled={busy || days === undefined}
        onToggle={(d) => setRest(rest.includes(d) ? rest.filter((r) => r !== d) : [...rest, d])}
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        <PrimaryButton title="Save camp" loading={busy} disabled={busy || chosen.length === 0 || days === undefined} onPress={() => void save()} />
        <PrimaryButton title="Cancel" secondary disabled={busy} onPress={close} />
      </View>
    </View>
  );
}
