/*
 * Draws the plan of one day and carries out what its header buttons, rows and form ask for. Store
 * data and the chosen date go through `composeDay`, whose rows are drawn by `ScheduleRow`; a tap
 * comes back through the `actions` object. Plan changes load the writer code first, then write to
 * the store, then send the affected item to the mirror where one is named. A refresher tied to the
 * profile brings calendar changes in, reading the current window and wording through a ref.
 * Refresh and saving results share one status line and a `shown` flag that stops late state
 * updates.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { ACCOUNT_SESSION_EVENT, subscribeDeviceEvent } from '../../../core/account/client';
import { useAccountSync } from '../../account/account-sync';
import { addDays } from '../../../core/day/day-keys';
import { calendarStudyDetails } from '../../../core/planner/calendar-study-details';
import type { DailyPlanItem } from '../../../core/planner/plan-items';
import { linkedActivityCounts } from '../../../core/records/activity-tasks';
import type { StudyData } from '../../../core/records/types';
import { studyStore, type Recipe } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { openUrl } from '../../../platform/open-url';
import { Card } from '../../../ui/kit/card';
import { Icon } from '../../../ui/kit/icon';
import { ProgressBar } from '../../../ui/kit/progress-bar';
import { T } from '../../../ui/kit/t';
import { deviceAppState } from '../../../ui/device-app-state';
import { useTheme } from '../../../ui/theme/use-study-theme';
import {
  CALENDAR_ITEM_LABEL,
  classifyGoogleEventColor,
  DEFAULT_GOOGLE_CALENDAR_COLOR_MAP,
  GOOGLE_CALENDAR_WEB_AVAILABLE,
  GOOGLE_EVENT_COLORS,
} from '../../../core/planner/calendar-tables';
import { loadCalendarIcs, loadScheduleActions } from '../load-schedule-actions';
import type { StudyTaskFields } from '../schedule-actions';
import { composeDay } from '../schedule-day';
import { createScheduleRefresh } from '../../../core/planner/schedule-refresh';
import { ScheduleRow, SquareButton, type ScheduleRowActions, type ScheduleRowContext } from './schedule-rows';
import { LazyStudyTaskForm } from './lazy-study-task-form';
import { CalendarSignInLink, calendarSentenceHere } from './calendar-sign-in-link';
import { CALENDAR_SIGN_IN_FIRST } from '../../../core/planner/calendar-sign-in';
import '../../../messages/tables/planner';

/**
 * Derived from the loader's own result, so a changed writer signature shows up here as a type
 * error.
 */
type ScheduleWriters = Awaited<ReturnType<typeof loadScheduleActions>>;

/**
 * Starting values of the create form. The object is shared between openings, so it must not be
 * changed in place; `setFields` below spreads it into a new object.
 */
const EMPTY_FIELDS: StudyTaskFields = { title: '', startTime: '', endTime: '', notes: '', subjectId: '', resourceId: '', studyType: 'study' };

/**
 * `date` selects the day shown and is also the day handed to the save recipe for a study task.
 */
export type DailyScheduleSectionProps = {
  date: string;
  /**
   * Its presence changes three things: the card offers "Open schedule", drops its own Google
   * Calendar button, and sends a calendar sign-in back to `/tracker` instead of `/planner`.
   */
  onOpenPlanner?: () => void;
  /**
   * When false, the sync button and the Google Calendar button both go; adding a study task stays
   * possible.
   */
  showSyncButton?: boolean;
  /**
   * First day of the refresh window. Left out, it is `date`, and a missing end becomes six days
   * after `date`, so the 1st gives a window from the 1st to the 7th.
   */
  syncStartDate?: string;
  syncEndDate?: string;
  /**
   * Turns on refreshes without a tap; they still wait until the account phase is `ready`.
   */
  autoSync?: boolean;
};

/**
 * One day's plan: study tasks, lectures, exams and personal events, with the
 * refresh from Google Calendar or the account's mirror, and the study task
 * form. Every change is one store write, then a push of the item to the
 * mirror; answers that arrive after the card has gone are ignored.
 */
export function DailyScheduleSection(props: DailyScheduleSectionProps) {
  const data = useStudyStore((state) => state.data);
  // The check sits in this wrapper so that `Schedule` can run its hooks unconditionally and rely
  // on a first profile being there.
  if (!data || !data.profiles[0]) return null;
  return <Schedule {...props} data={data} />;
}

function Schedule({ date, onOpenPlanner, showSyncButton = true, syncStartDate, syncEndDate, autoSync = false, data }: DailyScheduleSectionProps & { data: StudyData }) {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const router = useRouter();
  const narrow = useWindowDimensions().width < 400;
  const phase = useAccountSync((state) => state.phase);
  const profile = data.profiles[0]!;
  const workspace = profile.workspace ?? {};
  // The memo also keeps the empty fallback array the same between renders. A new `[]` each time
  // would make the `composeDay` memo below recompute on every draw.
  const allItems = useMemo(() => (Array.isArray(workspace.dailyPlanItems) ? (workspace.dailyPlanItems as DailyPlanItem[]) : []), [workspace.dailyPlanItems]);

  const [hint, setHint] = useState(false);
  const [legend, setLegend] = useState(false);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  // Id of the item whose study type chips are open, or null. Holding one id means that opening the
  // chips of another item closes these.
  const [studyTypeItem, setStudyTypeItem] = useState<string | null>(null);
  const [showHidden, setShowHidden] = useState(false);
  // Holds the day whose imported group is open rather than a yes or no, so the group counts as
  // open just while this equals `date`.
  const [importedDay, setImportedDay] = useState<string | null>(null);
  // Id of the item whose bin was tapped once and now waits for confirmation.
  const [armedDelete, setArmedDelete] = useState<string | null>(null);
  const [formMode, setFormMode] = useState<'closed' | 'create' | 'edit'>('closed');
  // The item as it was when the form opened; null in create mode, which is how the save tells an
  // update from a new task.
  const [edited, setEdited] = useState<DailyPlanItem | null>(null);
  const [fields, setFieldState] = useState<StudyTaskFields>(EMPTY_FIELDS);
  const [formError, setFormError] = useState('');
  const [saving, setSaving] = useState(false);

  // Read by asynchronous work after each wait, to decide whether state may still be set.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in the initial value, because React may run the cleanup and then
    // the effect once more on the same instance during development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const start = syncStartDate ?? date;
  const end = syncEndDate ?? addDays(date, 6);
  const returnTo = onOpenPlanner ? '/tracker' : '/planner';
  // The refresher outlives many renders, so it reads these values through the ref. Captured
  // directly, they would stay at the day, phase and language of the render that created it.
  const latest = useRef({ start, end, returnTo, phase, tr, msg });
  latest.current = { start, end, returnTo, phase, tr, msg };

  // Created anew for another profile only; a change of day, phase or language reaches it through
  // `latest`.
  const refresher = useMemo(
    () =>
      createScheduleRefresh(studyStore, {
        profileId: profile.id,
        phase: () => latest.current.phase,
        window: () => ({ startDate: latest.current.start, endDate: latest.current.end }),
        returnTo: () => latest.current.returnTo,
        setBusy: (value) => shown.current && setBusy(value),
        setStatus: (text) => shown.current && setStatus(text),
        // The sentence passes through `calendarSentenceHere` before translation. The sign-in link
        // in the card compares the status with text built in the same way, so both places must
        // keep this order.
        tr: (text) => latest.current.tr(calendarSentenceHere(text)),
        msg: (key, values) => latest.current.msg(key, values),
      }),
    [profile.id],
  );
  // Runs when the refresher is replaced as well as when the card goes.
  useEffect(() => () => refresher.dispose(), [refresher]);

  // The automatic refresh: at once, on every return to the front, and on the online and account-session events. No timer.
  const ready = phase === 'ready';
  // The window and return path are listed as dependencies although `refresh` reads them through
  // the ref: moving to another day reruns the effect and so refreshes the new window at once.
  useEffect(() => {
    if (!autoSync || !ready) return;
    // Passes false where the sync button passes true, which lets the refresher tell an automatic
    // run from a requested one.
    const run = () => void refresher.refresh(false);
    const now = deviceAppState.current();
    // A start in the background is skipped; the subscription below catches up when the app becomes
    // active. A state other than these two counts as being in front.
    if (now !== 'background' && now !== 'inactive') run();
    const offApp = deviceAppState.subscribe((state) => state === 'active' && run());
    const offOnline = subscribeDeviceEvent('online', run);
    const offSession = subscribeDeviceEvent(ACCOUNT_SESSION_EVENT, run);
    return () => {
      offApp();
      offOnline();
      offSession();
    };
  }, [autoSync, ready, refresher, start, end, returnTo]);

  // Without this, opening the group on the 3rd, going to the 4th and coming back would find it
  // open again, since the stored day would match once more.
  useEffect(() => setImportedDay(null), [date]);

  const view = useMemo(() => composeDay(data, allItems, date, showHidden, importedDay === date), [data, allItems, date, showHidden, importedDay]);
  const linkedCounts = useMemo(() => linkedActivityCounts(data, date), [data, date]);
  const timer = data.timers[0];
  // A paused timer counts too: stopped with 90 accumulated seconds is in use, stopped at 0 is not,
  // and a missing timer gives false.
  const timerInUse = Boolean(timer && (timer.running || timer.accumulatedSeconds > 0));

  /** Runs one action's write; a plan item change then goes to the mirror, whose failure shows in the status line. */
  const act = async (
    recipe: (writers: ScheduleWriters) => Recipe,
    notice: string | null,
    push: { persist?: string; remove?: string } = {},
  ) => {
    // The writers are loaded on demand, so the recipe is passed as a function that receives them
    // once they are there.
    const writers = await loadScheduleActions();
    const saved = await studyStore.getState().mutate(recipe(writers), notice);
    // An unsaved change ends here, which keeps the mirror from receiving something the store does
    // not hold.
    if (!saved) return;
    const mirror = await import('../../../core/planner/plan-mirror');
    // The item is looked up again after the write, because the one the row passed in still has its
    // old values. A removal sends the bare id, and with neither key given nothing is sent.
    const result = push.persist
      ? await mirror.persistRemotePlanItem(writers.planItemById(studyStore.getState().data, push.persist)!)
      : push.remove
        ? await mirror.deleteRemotePlanItem(push.remove)
        : null;
    if (result?.error && shown.current) setStatus(tr(result.error));
  };

  const actions: ScheduleRowActions = {
    // The notice is chosen from the state before the write: a completed item is being reopened.
    complete: (item) => void act((w) => w.completionRecipe(item.id), item.isCompleted ? 'Task reopened.' : 'Task completed.', { persist: item.id }),
    setStudyType: (item, type) => {
      // The chips close at once, without waiting for the write. The null notice leaves this change
      // unannounced.
      setStudyTypeItem(null);
      void act((w) => w.studyTypeRecipe(item.id, type), null, { persist: item.id });
    },
    defer: (item) => void act((w) => w.deferRecipe(item.id), 'Task moved to tomorrow.', { persist: item.id }),
    reset: (item) => void act((w) => w.resetRecipe(item.id), 'Task restored to Google Calendar schedule.', { persist: item.id }),
    // The wanted state is worked out from the row's item and passed along, so a visible lecture
    // sends true for hidden.
    toggleHidden: (item) =>
      void act((w) => w.hideRecipe(item.id, !item.isHidden), item.isHidden ? 'Lecture restored.' : 'Lecture hidden for today.', { persist: item.id }),
    remove: (item) => {
      // The first tap arms and the second deletes. Tapping the bin of A and then that of B arms B
      // and disarms A; another tap on B deletes B.
      if (armedDelete !== item.id) {
        setArmedDelete(item.id);
        return;
      }
      setArmedDelete(null);
      void act((w) => w.deleteRecipe(item.id), 'Task deleted.', { remove: item.id });
    },
    // This action and the next two name no item to push, so their effect stays with the store
    // write.
    importMission: (item) => void act((w) => w.importRecipe(item.id), 'Added to today’s tasks'),
    moveToToday: (item) => void act((w) => w.moveToTodayRecipe(item.id), 'Moved to today’s tasks.'),
    undoImport: (item) => void act((w) => w.undoImportRecipe(item.id), 'Import undone.'),
    // `openForm` is declared further down; that works because the arrow runs on a tap, after the
    // whole component body has been evaluated.
    edit: (item) => openForm(item),
    // Rows pass the path as a plain string, and the cast gets it past the router's route types.
    open: (path, params) => router.push((params ? { pathname: path, params } : path) as never),
  };
  const rowContext: ScheduleRowContext = { data, linkedCounts, timerInUse, studyTypeItem, setStudyTypeItem, armedDelete, actions };

  // Null opens an empty form for a new task; an item opens the form filled with its values.
  const openForm = (item: DailyPlanItem | null) => {
    setFormError('');
    setEdited(item);
    setFormMode(item ? 'edit' : 'create');
    if (!item) {
      setFieldState(EMPTY_FIELDS);
      return;
    }
    // Subject and resource come from the derived study details, not from fields on the item
    // itself.
    const detail = calendarStudyDetails(data, item);
    // The form works with strings, so missing values become empty ones: an item without a start
    // time gives `''`. An item with no study type is shown as `study`, and saving would then
    // submit that type.
    setFieldState({
      title: item.title,
      startTime: item.startTime ?? '',
      endTime: item.endTime ?? '',
      notes: item.notes,
      subjectId: detail?.subjectId ?? '',
      resourceId: detail?.resourceId ?? '',
      studyType: item.studyType ?? 'study',
    });
  };
  // The field values are left as they are, since `openForm` replaces them at the next opening.
  const closeForm = () => {
    setFormMode('closed');
    setEdited(null);
    setFormError('');
  };
  // Saves the form in two stages, store first and mirror second. A failed store write keeps the
  // form open with its entries; a failed push still closes it, because the task is already saved.
  const saveForm = async () => {
    if (saving) return;
    setFormError('');
    setSaving(true);
    let savedId = '';
    // Keeps the recipe's own message, which the boolean result of `mutate` cannot carry.
    let recipeError: string | null = null;
    let ok = false;
    let writers: ScheduleWriters | null = null;
    try {
      writers = await loadScheduleActions();
      // The recipe reports the id through the callback while it runs. For a new task this is how
      // the code below learns which item to push.
      const recipe = writers.saveStudyTaskRecipe(edited, date, fields, (id) => (savedId = id));
      ok = await studyStore.getState().mutate(
        (draft, ctx) => {
          try {
            recipe(draft, ctx);
          } catch (error) {
            recipeError = error instanceof Error ? error.message : null;
            // Thrown on after noting the message, so that the store still sees the recipe fail and
            // does not take the draft as finished.
            throw error;
          }
        },
        edited ? 'Study task updated.' : 'Study task added.',
      );
    } catch {
      // Failed loading of the writers ends here too; `recipeError` is then still null and the
      // general sentence is shown.
      ok = false;
    }
    if (!ok) {
      if (!shown.current) return;
      setFormError(tr(recipeError ?? 'Could not save task.'));
      setSaving(false);
      return;
    }
    // `ok` can be true only after the writers have loaded, which is what the assertion relies on.
    const item = writers!.planItemById(studyStore.getState().data, savedId);
    if (item) {
      const { persistRemotePlanItem } = await import('../../../core/planner/plan-mirror');
      // Awaited before the form closes, so the form stays in its saving state until the mirror has
      // answered.
      const pushed = await persistRemotePlanItem(item);
      if (pushed.error && shown.current) setStatus(tr(pushed.error));
    }
    if (!shown.current) return;
    setSaving(false);
    closeForm();
  };

  // Loading the calendar code and opening the address share one catch, so either failure gives the
  // same status text.
  const openCalendar = async () => {
    try {
      const { googleCalendarDayUrl } = await loadCalendarIcs();
      await openUrl(googleCalendarDayUrl(date));
    } catch {
      if (shown.current) setStatus(tr('Could not open calendar.'));
    }
  };

  const syncShown = showSyncButton && GOOGLE_CALENDAR_WEB_AVAILABLE;
  // Tightens the header when the extra sync button has to fit. At a width of 390 with sync shown
  // the buttons are 34 wide; without sync, or from 400 up, they are 36.
  const dense = narrow && syncShown;
  const buttonSize = dense ? 34 : 36;
  // A stored map replaces the default as a whole and is not merged with it. The legend lists just
  // the colours whose ids are keys of the chosen map.
  const colorMap = (workspace.calendarColorMap as Record<string, string> | undefined) ?? DEFAULT_GOOGLE_CALENDAR_COLOR_MAP;

  // The progress part is drawn only for a total above zero, which also keeps `done / total` from
  // dividing by zero. The colour legend belongs to the empty state, so it disappears as soon as
  // the day has a row. Imported tasks are counted in their group heading, and pressing it stores
  // or clears the current date.
  return (
    <Card testID="daily-schedule" style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: dense ? 6 : 8 }}>
        <T size={dense ? 16 : 18} weight="600" accessibilityRole="header" style={{ flexShrink: 1 }}>
          Daily schedule
        </T>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Daily schedule information')}
          accessibilityState={{ expanded: hint }}
          onPress={() => setHint(!hint)}
          hitSlop={6}
        >
          <Icon name="information-circle-outline" size={18} color={theme.muted} />
        </Pressable>
        <View style={{ flex: 1 }} />
        {showSyncButton && !onOpenPlanner ? (
          <SquareButton size={buttonSize} icon="open-outline" label={tr('Open Google Calendar')} onPress={() => void openCalendar()} />
        ) : null}
        {syncShown ? (
          <SquareButton
            size={buttonSize}
            icon="sync-outline"
            label={tr('Sync from Google Calendar')}
            busy={busy}
            onPress={() => void refresher.refresh(true)}
          />
        ) : null}
        <SquareButton size={buttonSize} icon="add" label={tr('Add study task')} onPress={() => openForm(null)} />
        {onOpenPlanner ? <SquareButton size={buttonSize} icon="calendar-outline" label={tr('Open schedule')} onPress={onOpenPlanner} /> : null}
      </View>
      {hint ? (
        <T size={13} color={theme.muted}>
          Sync Google Calendar or add a study task
        </T>
      ) : null}
      {view.total > 0 ? (
        <View style={{ gap: 6 }}>
          <T raw size={13} color={theme.muted}>
            {msg('{done} / {total} study tasks completed', { done: view.done, total: view.total })}
          </T>
          <ProgressBar value={view.done / view.total} label="Study tasks completed" />
        </View>
      ) : null}
      {status ? (
        <T raw size={13} color={theme.muted} accessibilityLiveRegion="polite" aria-live="polite">
          {status}
        </T>
      ) : null}
      {status && status === tr(calendarSentenceHere(CALENDAR_SIGN_IN_FIRST)) ? <CalendarSignInLink /> : null}
      {view.rows.length === 0 ? (
        <View style={{ gap: 8, padding: 14, borderRadius: 14, borderWidth: 1, borderStyle: 'dashed', borderColor: theme.border }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <T size={13} color={theme.muted} style={{ flex: 1 }}>
              No scheduled blocks for this day
            </T>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Calendar color mapping')}
              accessibilityState={{ expanded: legend }}
              onPress={() => setLegend(!legend)}
              hitSlop={6}
            >
              <Icon name="information-circle-outline" size={18} color={theme.muted} />
            </Pressable>
          </View>
          {legend
            ? GOOGLE_EVENT_COLORS.filter((color) => Object.hasOwn(colorMap, color.id)).map((color) => (
                <T raw key={color.id} size={12} color={theme.muted}>
                  {`${color.emoji} ${tr(color.label)} · ${tr(CALENDAR_ITEM_LABEL[classifyGoogleEventColor(color.id, colorMap)])}`}
                </T>
              ))
            : null}
        </View>
      ) : (
        <View style={{ gap: 8 }}>
          {view.rows.map((row) =>
            row.kind === 'group' ? (
              <Pressable
                key="imported-group"
                accessibilityRole="button"
                accessibilityState={{ expanded: importedDay === date }}
                onPress={() => setImportedDay(importedDay === date ? null : date)}
                style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 }}
              >
                <Icon name={importedDay === date ? 'chevron-up' : 'chevron-down'} size={16} color={theme.muted} />
                <T raw size={13} weight="600" color={theme.muted}>
                  {msg('Imported tasks ({count})', { count: view.importedCount })}
                </T>
              </Pressable>
            ) : (
              <ScheduleRow key={row.item.id} item={row.item} context={rowContext} />
            ),
          )}
        </View>
      )}
      {view.hiddenLectures > 0 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 }}>
          <T raw size={12} color={theme.muted}>
            {msg('{count} hidden lectures', { count: view.hiddenLectures })}
          </T>
          <Pressable accessibilityRole="button" onPress={() => setShowHidden(!showHidden)} hitSlop={6}>
            <T size={12} weight="600" color={theme.accent}>
              {showHidden ? 'Hide lectures' : 'Show hidden lectures'}
            </T>
          </Pressable>
        </View>
      ) : null}
      {formMode !== 'closed' ? (
        <LazyStudyTaskForm
          mode={formMode}
          calendarItem={edited !== null && edited.googleEventId !== null}
          fields={fields}
          setFields={(change) => setFieldState((current) => ({ ...current, ...change }))}
          error={formError}
          saving={saving}
          save={() => void saveForm()}
          close={closeForm}
        />
      ) : null}
    </Card>
  );
}
