/*
 * Draws the planner page from two lists in the study store, planner events and daily plan items,
 * and keeps the page's own choices in local state. The view, the selected day and the week's first
 * day together give one date window, and that window feeds the day rows, the schedule section's
 * sync range and the calendar panel. Stepping by day or by period changes this state and the
 * window is worked out again on the next render. Event edits go from the dialog's text fields
 * through a store mutation, and the dialog closes only after the store reports success.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { addDays, dateKey } from '../../core/day/day-keys';
import type { DailyPlanItem } from '../../core/planner/plan-items';
import { deletePlanEvent, saveEvent, type PlannerEvent, type PlannerEventKind } from '../../core/records/notes';
import { studyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { saveFile } from '../../platform/files';
import { openUrl } from '../../platform/open-url';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';
import { T } from '../../ui/kit/t';
import { MissionDialog } from '../../ui/missions/mission-dialog';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useBrowserBackClose } from '../../ui/use-back-close';
import { CALENDAR_FILE_NAME, CALENDAR_FILE_TYPE, eventsIcs, googleCalendarDayUrl, googleCalendarUrl } from '../../core/planner/calendar-ics';
import { DailyScheduleSection } from './components/daily-schedule-section';
import { GoogleCalendarPanel } from './components/google-calendar-panel';
import { dayPlanItems } from '../../core/planner/plan-item-times';
import { plannerWindow, stepPeriod, stepSelectedDay, weekStartFor, type PlannerView } from '../../core/planner/planner-window';
import '../../messages/tables/planner';
import '../../messages/tables/core-later';
import '../../messages/tables/forms-later';
import '../../messages/tables/setup-later';
import '../../messages/tables/today-later';

/**
 * The event is present only in the 'event' case, so code must check the kind before it can read an
 * id. That is how save tells an update from a new event.
 */
type Editor = { kind: 'closed' } | { kind: 'new' } | { kind: 'event'; event: PlannerEvent };
/**
 * Holds what the inputs show, so the minutes stay text while being typed and become a number only
 * in save.
 */
type EditorFields = { title: string; date: string; time: string; minutes: string; kind: PlannerEventKind };

/**
 * One shared array stands in for missing events. A new [] inside the store selector would differ
 * on each call, making the store hook see a change where there is none and the memo below run
 * again.
 */
const EMPTY_EVENTS: readonly PlannerEvent[] = [];
/** Below this window width the day's and the period's names sit above their buttons. */
const NARROW_DAY_ROW = 600;
const EMPTY_ITEMS: readonly DailyPlanItem[] = [];

/** The study schedule: a rolling week or a month of plan items and planner events, the day's schedule, and the calendar file. */
export function PlannerScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  const theme = useTheme();
  const { tr, locale } = useI18n();
  const { width } = useWindowDimensions();
  // The optional chain covers a store whose data, profile or workspace is not there yet; the page
  // then draws with no events instead of failing.
  const events = useStudyStore((state) => (state.data?.profiles[0]?.workspace?.events as PlannerEvent[] | undefined) ?? EMPTY_EVENTS);
  const items = useStudyStore((state) => (state.data?.profiles[0]?.workspace?.dailyPlanItems as DailyPlanItem[] | undefined) ?? EMPTY_ITEMS);
  // Read again on each render, whereas the states below take it only as their first value. A page
  // left open past midnight therefore keeps its selected day while today moves on.
  const today = dateKey();
  const [view, setView] = useState<PlannerView>('week');
  // Kept apart from the selected day, so pressing another day in the list moves the highlight
  // without shifting the week. The week first starts at today, not at a fixed weekday.
  const [weekStart, setWeekStart] = useState(today);
  const [selected, setSelected] = useState(today);
  const [editor, setEditor] = useState<Editor>({ kind: 'closed' });
  const [fields, setFields] = useState<EditorFields>({ title: '', date: today, time: '09:00', minutes: '60', kind: 'study' });
  // Id of the event whose delete button was pressed once. Holding the id instead of a flag means
  // that arming one event does not confirm the deletion of another.
  const [armed, setArmed] = useState('');
  // Holds a message before translation; it passes through tr when drawn, so the text set here has
  // to be the message's source wording.
  const [notice, setNotice] = useState('');

  const window = plannerWindow(view, selected, weekStart);
  // First day after the period, used as an exclusive limit. With a start of 2024-05-03 and a count
  // of 7 it is 2024-05-10, so 2024-05-09 is the last day that counts.
  const afterPeriod = addDays(window.start, window.count);
  // Plain text comparison gives time order because dates are YYYY-MM-DD and times HH:MM:
  // '2024-05-0309:00' sorts before '2024-05-0314:00'. This holds only while both are zero-padded.
  // The filter makes a new array, so the sort leaves the store's own list untouched. The
  // dependencies are the two boundary strings, which compare by value, and not the window object.
  const visible = useMemo(
    () =>
      events
        .filter((event) => event.date >= window.start && event.date < afterPeriod)
        .sort((a, b) => (`${a.date}${a.time}` < `${b.date}${b.time}` ? -1 : `${a.date}${a.time}` > `${b.date}${b.time}` ? 1 : 0)),
    [events, window.start, afterPeriod],
  );
  const days = Array.from({ length: window.count }, (_, i) => addDays(window.start, i));
  // The noon time makes the string parse as local time. A bare YYYY-MM-DD is read as midnight UTC,
  // which would show the previous day in time zones behind UTC.
  const label = (day: string, options: Intl.DateTimeFormatOptions) => new Date(`${day}T12:00:00`).toLocaleDateString(locale, options);
  const periodLabel =
    view === 'month'
      ? label(window.start, { month: 'long', year: 'numeric' })
      : `${label(window.start, { day: 'numeric', month: 'short' })} – ${label(window.end, { day: 'numeric', month: 'short' })}`;

  const narrow = width < NARROW_DAY_ROW;

  // Catches the failure here because callers discard the promise with void; a rejected open would
  // otherwise go unhandled and the learner would see nothing.
  const open = async (url: string) => {
    try {
      await openUrl(url);
    } catch {
      setNotice('Could not open calendar.');
    }
  };
  // The step may lead out of the shown week, so the week's start is taken from the same result. In
  // month view the stored start is left alone, since chooseView works out a new one on the way
  // back to the week.
  const moveDay = (step: number) => {
    const next = stepSelectedDay(selected, weekStart, step);
    setSelected(next.selectedDay);
    if (view === 'week') setWeekStart(next.weekStart);
  };
  // Returning to the week sets its start from the day selected now, which may have moved far away
  // while the month was shown; the old start could give a week without that day.
  const chooseView = (next: PlannerView) => {
    if (next === 'week') setWeekStart(weekStartFor(selected, today));
    setView(next === 'month' ? 'month' : 'week');
  };
  // Moves the selected day along with the period, so the schedule section above shows a day that
  // belongs to the step just taken.
  const movePeriod = (step: -1 | 1) => {
    const next = stepPeriod(view, window, weekStart, step);
    setSelected(next.selectedDay);
    setWeekStart(next.weekStart);
  };
  // Copies the event into the text fields, so typing does not touch the stored record and Cancel
  // has nothing to undo. A new event starts on the selected day, not on today.
  const openEditor = (event: PlannerEvent | null) => {
    setEditor(event ? { kind: 'event', event } : { kind: 'new' });
    setFields(
      event
        ? { title: event.title, date: event.date, time: event.time, minutes: String(event.minutes), kind: event.kind }
        : { title: '', date: selected, time: '09:00', minutes: '60', kind: 'study' },
    );
  };
  // The id is passed only when an existing event is open; for a new one the key is left out
  // altogether instead of being set to undefined. Number turns an empty minutes field into 0 and
  // other non-numeric text into NaN, and saveEvent receives that value as it is.
  const save = async () => {
    const id = editor.kind === 'event' ? editor.event.id : undefined;
    const saved = await studyStore.getState().mutate((data, ctx) => {
      saveEvent(data, ctx, { ...(id ? { id } : {}), title: fields.title, date: fields.date, time: fields.time, minutes: Number(fields.minutes), kind: fields.kind });
    });
    // A refused save resolves to a false value, so the dialog stays open with what was typed.
    if (saved) setEditor({ kind: 'closed' });
  };
  // Needs two presses: the first stores the event's id and returns, which turns the button's title
  // into the confirm wording, and the second finds the same id and deletes.
  const remove = async (event: PlannerEvent) => {
    if (armed !== event.id) {
      setArmed(event.id);
      return;
    }
    const removed = await studyStore.getState().mutate((data, ctx) => deletePlanEvent(data, ctx, event.id));
    if (removed) setEditor({ kind: 'closed' });
  };
  // Writes the whole events list, not just the visible period, and leaves plan items out. The text
  // is encoded to UTF-8 bytes because saveFile is given bytes here. A failure shows the error's
  // own message when it has one.
  const exportCalendar = async () => {
    try {
      await saveFile(CALENDAR_FILE_NAME, new TextEncoder().encode(eventsIcs(events)), CALENDAR_FILE_TYPE);
    } catch (error) {
      setNotice(error instanceof Error && error.message ? error.message : 'Could not save file.');
    }
  };

  // The schedule section syncs by itself only while this screen has focus, so a planner left
  // mounted under another screen does not keep syncing. The editor is mounted only while open,
  // which its back handling relies on.
  return (
    <Screen column={PAGE_COLUMN_WIDTH}>
      <PrimaryButton title="Back" icon="arrow-back" secondary style={{ alignSelf: 'flex-start' }} onPress={() => (router.canGoBack() ? router.back() : router.replace('/tracker' as never))} />
      <T size={28} weight="600" accessibilityRole="header">
        Study schedule
      </T>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        <PrimaryButton title="Study routine" secondary onPress={() => router.push('/edit?kind=daySettings' as never)} />
        <PrimaryButton title="Add event" icon="add" onPress={() => openEditor(null)} />
        <PrimaryButton title="Open Google Calendar" icon="open-outline" secondary onPress={() => void open(googleCalendarDayUrl(selected))} />
      </View>
      <StepRow narrow={narrow} testID="selected-day" text={label(selected, { weekday: 'short', day: 'numeric', month: 'long' })}>
        <PrimaryButton title="Previous day" icon="chevron-back" secondary onPress={() => moveDay(-1)} />
        <PrimaryButton title="Next day" iconRight="chevron-forward" secondary onPress={() => moveDay(1)} />
      </StepRow>
      <DailyScheduleSection date={selected} syncStartDate={window.start} syncEndDate={window.end} autoSync={focused} />
      <Choice
        options={[
          { value: 'week', label: 'Week', icon: 'calendar-outline' },
          { value: 'month', label: 'Month', icon: 'grid-outline' },
        ]}
        value={view}
        onChange={chooseView}
      />
      <StepRow narrow={narrow} testID="period-label" text={periodLabel}>
        <PrimaryButton title="Previous" icon="chevron-back" secondary onPress={() => movePeriod(-1)} />
        <PrimaryButton title="Next" iconRight="chevron-forward" secondary onPress={() => movePeriod(1)} />
      </StepRow>
      <Card testID="planner-days" style={{ gap: 0, paddingVertical: 8 }}>
        {days.map((day) => {
          // Hidden items are dropped before the row is drawn, so a day holding nothing else shows
          // the dash of an empty day.
          const dayItems = dayPlanItems(items, day).filter((item) => !item.isHidden);
          // Filtering keeps the order of visible, so a day's events are already sorted by time.
          const dayEvents = visible.filter((event) => event.date === day);
          const isSelected = day === selected;
          return (
            <View key={day} testID="planner-day" style={{ flexDirection: 'row', gap: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: theme.border }}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                aria-pressed={isSelected}
                onPress={() => setSelected(day)}
                style={{ width: 92, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, backgroundColor: isSelected ? theme.soft : undefined }}
              >
                <T raw size={12} weight={isSelected ? '600' : '400'} color={isSelected ? theme.accent : theme.text}>
                  {label(day, { weekday: 'short', day: 'numeric', month: 'short' })}
                </T>
              </Pressable>
              <View style={{ flex: 1, minWidth: 0, gap: 6 }}>
                {dayItems.map((item) => (
                  <PlanChip key={item.id} item={item} onPress={() => setSelected(day)} />
                ))}
                {dayEvents.map((event) => (
                  <PrimaryButton key={event.id} title={`${event.time} · ${event.title}`} secondary style={{ alignSelf: 'flex-start' }} onPress={() => openEditor(event)} />
                ))}
                {dayItems.length === 0 && dayEvents.length === 0 ? (
                  <T raw size={12} color={theme.muted}>
                    —
                  </T>
                ) : null}
              </View>
            </View>
          );
        })}
      </Card>
      <GoogleCalendarPanel events={visible} startDate={window.start} endDate={window.end} focusDate={selected} />
      {editor.kind !== 'closed' ? (
        <EventEditor
          editor={editor}
          fields={fields}
          setFields={setFields}
          armed={armed}
          save={() => void save()}
          remove={(event) => void remove(event)}
          openInGoogle={(event) => void open(googleCalendarUrl(event))}
          close={() => setEditor({ kind: 'closed' })}
        />
      ) : null}
      <PrimaryButton title="Export calendar · ICS" secondary onPress={() => void exportCalendar()} />
      <PrimaryButton title="Calendar settings" icon="settings-outline" secondary onPress={() => router.push('/settings?section=calendar' as never)} />
      <T size={12} color={theme.muted}>
        Google Calendar opens an event for you to confirm. This does not enable two-way sync.
      </T>
      {notice ? (
        <T size={13} color={theme.danger} accessibilityRole="alert">
          {tr(notice)}
        </T>
      ) : null}
    </Screen>
  );
}

/**
 * A label between a back and a forward button. On a phone the two buttons
 * leave the label too little room, so it takes a line of its own above them.
 */
function StepRow({ narrow, testID, text, children }: { narrow: boolean; testID: string; text: string; children: [ReactNode, ReactNode] }) {
  // The order of the two children matters: the first is drawn before the caption and the second
  // after it, so a caller has to pass exactly a back and a forward button.
  const [back, forward] = children;
  // At full width in a wrapping row the caption pushes both buttons to the next line; with flex 1
  // it takes the space between them instead.
  const caption = (
    <T raw testID={testID} size={14} weight="600" style={narrow ? { width: '100%', textAlign: 'center' } : { flex: 1, textAlign: 'center' }}>
      {text}
    </T>
  );
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
      {narrow ? caption : null}
      {back}
      {narrow ? null : caption}
      {forward}
    </View>
  );
}

/**
 * The event form as a dialog over the page, so it opens in view wherever the
 * learner pressed, also far down a phone's page; the browser's back closes it.
 */
function EventEditor({ editor, fields, setFields, armed, save, remove, openInGoogle, close }: {
  /**
   * The closed state is excluded by type, so the form needs no case for it and the parent has to
   * check before rendering.
   */
  editor: Exclude<Editor, { kind: 'closed' }>;
  fields: EditorFields;
  /**
   * Replaces the whole object, unlike a partial update, so each input must spread the current
   * fields or the other values would be lost.
   */
  setFields: (fields: EditorFields) => void;
  armed: string;
  save: () => void;
  remove: (event: PlannerEvent) => void;
  openInGoogle: (event: PlannerEvent) => void;
  close: () => void;
}) {
  // Always on, because this component exists only while the dialog is open; mounting and
  // unmounting do the switching.
  useBrowserBackClose(true, close);
  return (
    <MissionDialog title={editor.kind === 'new' ? 'Add event' : 'Edit event'} close={close}>
      <View testID="event-editor" style={{ gap: 12 }}>
        <Field label="Event title" value={fields.title} onChangeText={(title) => setFields({ ...fields, title })} />
        <Field label="Date · YYYY-MM-DD" value={fields.date} onChangeText={(date) => setFields({ ...fields, date })} />
        <Field label="Time · HH:MM" value={fields.time} onChangeText={(time) => setFields({ ...fields, time })} />
        <Field label="Duration in minutes" keyboardType="numeric" value={fields.minutes} onChangeText={(minutes) => setFields({ ...fields, minutes })} />
        <Choice
          options={[
            { value: 'study', label: 'Study', icon: 'book-outline' },
            { value: 'exam', label: 'Exam', icon: 'school-outline' },
            { value: 'lecture', label: 'Lecture', icon: 'easel-outline' },
          ]}
          value={fields.kind}
          onChange={(kind) => setFields({ ...fields, kind: kind as PlannerEventKind })}
        />
        <PrimaryButton title="Save event" onPress={save} />
        {editor.kind === 'event' ? (
          <>
            <PrimaryButton title="Open in Google Calendar" icon="open-outline" secondary onPress={() => openInGoogle(editor.event)} />
            <PrimaryButton
              title={armed === editor.event.id ? 'Confirm delete event' : 'Delete event'}
              icon="trash-outline"
              secondary
              onPress={() => remove(editor.event)}
            />
          </>
        ) : null}
        <PrimaryButton title="Cancel" secondary onPress={close} />
      </View>
    </MissionDialog>
  );
}

/**
 * Each pair is the side bar's colour followed by the chip's background, and PlanChip unpacks them
 * in that order.
 */
const CHIP = {
  lecture: { light: ['#4A7BB0', '#EDF3FA'], dark: ['#6FA4DE', '#182736'] },
  exam: { light: ['#C24B4B', '#FBEFEF'], dark: ['#E57D7D', '#331E21'] },
} as const;

/**
 * Lectures and exams take fixed colours so they look the same under any accent, while the other
 * types follow the theme. Pressing a chip only runs the handler it is given, which on this page
 * selects the day.
 */
function PlanChip({ item, onPress }: { item: DailyPlanItem; onPress: () => void }) {
  const theme = useTheme();
  const fixed = item.itemType === 'lecture' || item.itemType === 'exam' ? CHIP[item.itemType][theme.isDark ? 'dark' : 'light'] : null;
  // Reached with null for types that have no fixed pair: a study task gets the accent on the soft
  // background, and whatever is left gets the muted pair.
  const [bar, background] = fixed ?? (item.itemType === 'study_task' ? [theme.accent, theme.soft] : [theme.muted, theme.bg]);
  // The mark and the time appear only when they apply: a completed 'Anatomy' at 09:00 reads '✓
  // 09:00 · Anatomy', and an open one without a time is just 'Anatomy'.
  const text = `${item.isCompleted ? '✓ ' : ''}${item.startTime ? `${item.startTime} · ` : ''}${item.title}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{ flexDirection: 'row', borderRadius: 8, overflow: 'hidden', backgroundColor: background, alignSelf: 'stretch' }}
    >
      <View style={{ width: 4, backgroundColor: bar }} />
      <T
        raw
        size={12}
        weight={item.itemType === 'study_task' ? '600' : '400'}
        color={item.isCompleted ? theme.muted : theme.text}
        style={[{ paddingHorizontal: 8, paddingVertical: 5, flexShrink: 1 }, item.isCompleted ? { textDecorationLine: 'line-through' } : null]}
      >
        {text}
      </T>
    </Pressable>
  );
}
