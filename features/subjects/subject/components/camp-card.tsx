/*
 * Shows the current camp's quota for one day and switches to the camp form for planning or
 * editing. The quota comes from the camp's plan and is narrowed by the work that remains, so
 * progress recorded since planning shortens the list. Redistributing goes through the store's
 * `mutate`, and the card then draws from whatever new `data` it is given. The form replaces the
 * quota and the buttons while it is open.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { localNoon } from '../../../../core/day/day-keys';
import { hasResourceTotal } from '../../../../core/day/record-values';
import type { StudyData } from '../../../../core/records/types';
import { campQuota, currentStudyCamp, redistributeCamp, remainingCampSources } from '../../../../core/resources/study-camp';
import { studyStore } from '../../../../core/store/study-store';
import { useI18n } from '../../../../i18n/use-i18n';
import { Card } from '../../../../ui/kit/card';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../../ui/kit/primary-button';
import { T } from '../../../../ui/kit/t';
import { CAMP_CHANGED, CampForm } from './camp-form';
import { formatCount } from '../../../../text/format-number';
import '../../../../messages/tables/core-later';
import '../../../../messages/tables/subject-later';
import '../../../../messages/tables/today-later';

const QUOTA_TEXT = Object.freeze({ units: '{count} units', pages: '{count} pages', topics: '{count} topics', videos: '{count} videos' });

/** Today's share of the study camp, with the camp's form; shown when a camp exists or could be planned. */
export function CampCard({ data, day }: { data: StudyData; day: string }) {
  const router = useRouter();
  const theme = useKitTheme();
  const { msg, tr, locale } = useI18n();
  const [formOpen, setFormOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` only changes with the next render. A second tap before
  // that render is therefore stopped by the ref; `busy` serves the buttons.
  const running = useRef(false);
  const camp = currentStudyCamp(data);
  const remaining = useMemo(() => (camp ? remainingCampSources(data, camp) : []), [data, camp]);
  // A camp needs at least one resource with a total and unfinished units.
  const plannable = useMemo(() => data.resources.some((r) => hasResourceTotal(r) && r.completedUnits < r.totalUnits), [data.resources]);
  // This return has to stay below the hooks, so that they run in the same order on each render. An
  // open form keeps the card on screen even when there is neither a camp nor anything left to
  // plan.
  if (!camp && !formOpen && !plannable) return null;
  const profileId = data.profiles[0]?.id;
  const left = new Map(remaining.map((source) => [source.id, source.units]));
  // Drops quota rows whose source has no entry among the remaining sources, so finished work is
  // not offered again.
  const rows = camp ? campQuota(camp, day).filter((row) => left.has(row.id)) : [];
  // Day keys compare as text in date order. The end day itself still belongs to the camp.
  const ended = camp !== undefined && day > camp.end;
  const restDay = camp?.rest.includes(day) ?? false;
  const date = (key: string) => localNoon(key).toLocaleDateString(locale);
  const redistribute = async () => {
    if (running.current || !camp) return;
    running.current = true;
    setBusy(true);
    try {
      await studyStore.getState().mutate((draft, ctx) => {
        // The profile is compared inside the mutation because the draft may belong to another
        // profile than the one this card was rendered for. Throwing here comes before the draft is
        // touched.
        if (draft.profiles[0]?.id !== profileId) throw new Error(CAMP_CHANGED);
        redistributeCamp(draft, ctx, camp.id);
      }, 'Camp redistributed.');
    } finally {
      // Runs after a failure as well; without it the button would stay in its loading state and
      // later taps would be ignored.
      running.current = false;
      setBusy(false);
    }
  };
  // The form's key holds the profile and camp ids, so a change of either remounts it and its
  // fields start again from the new plan. With no rows, the messages go from the most final to the
  // least: no work left, camp ended, rest day, nothing scheduled. Redistributing is offered from
  // the start day to the end day while work remains.
  return (
    <Card style={{ gap: 12 }} testID="camp-card">
      <T size={18} weight="600">
        {camp ? "Today's camp quota" : 'Study camp'}
      </T>
      {formOpen ? (
        <CampForm key={`${profileId}|${camp?.id ?? ''}`} data={data} day={day} plan={camp} close={() => setFormOpen(false)} />
      ) : (
        <>
          {camp ? (
            <>
              <T raw size={12} color={theme.muted}>{`${date(camp.start)} – ${date(camp.end)}`}</T>
              {rows.length === 0 ? (
                <T>
                  {remaining.length === 0
                    ? 'No work remains in this camp.'
                    : ended
                      ? 'This camp has ended. Set a new duration.'
                      : restDay
                        ? 'Rest day'
                        : 'There is no camp work scheduled today.'}
                </T>
              ) : (
                rows.map((row) => {
                  // The resource may not be found, in which case the title falls back to empty
                  // text. The amount is capped by what is left: a quota of 5 with 3 units
                  // remaining shows 3.
                  const resource = data.resources.find((r) => r.id === row.id);
                  return (
                    <Pressable
                      key={row.id}
                      testID="camp-quota-row"
                      accessibilityRole="button"
                      onPress={() => router.push(`/edit?kind=resourceProgress&id=${row.id}` as never)}
                      style={{ minHeight: 44, justifyContent: 'center', borderWidth: 1, borderColor: theme.border, borderRadius: 12, padding: 10 }}
                    >
                      <T raw weight="600">
                        {tr(resource?.title ?? '')}
                      </T>
                      <T raw size={12} color={theme.muted}>
                        {msg(QUOTA_TEXT[row.unit], { count: formatCount(Math.min(row.units, left.get(row.id) ?? 0), locale, { digits: 2 }) })}
                      </T>
                    </Pressable>
                  );
                })
              )}
            </>
          ) : null}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            <PrimaryButton title={camp ? 'Edit camp' : 'Plan a camp'} secondary disabled={busy} onPress={() => setFormOpen(true)} />
            {camp && !ended && day >= camp.start && remaining.length > 0 ? (
              <PrimaryButton title="Redistribute" icon="shuffle-outline" loading={busy} disabled={busy} onPress={() => void redistribute()} />
            ) : null}
          </View>
        </>
      )}
    </Card>
  );
}
