/*
 * Picks a row by the type of a plan item and draws it. Lectures and exams share `FamilyRow`,
 * personal events get a plain line, and study tasks get a card with buttons. The rows keep no
 * state of their own: the open chips, the armed delete and the timer state arrive in the context,
 * and taps go back through its actions. In the study task card, an imported mission, completion,
 * the timer and the item's calendar origin decide which buttons appear.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { dateKey } from '../../../core/day/day-keys';
import { formatStudyDuration } from '../../../core/day/durations';
import { calendarStudyDetails } from '../../../core/planner/calendar-study-details';
import type { DailyPlanItem } from '../../../core/planner/plan-items';
import { studyTypeMeta, type StudyType } from '../../../core/planner/study-types';
import { planRecordKey } from '../../../core/records/task-credits';
import type { StudyData } from '../../../core/records/types';
import { subjectParent } from '../../../core/subjects/subject-hierarchy';
import { useI18n } from '../../../i18n/use-i18n';
import { Icon } from '../../../ui/kit/icon';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { importedMission } from '../../../core/planner/imported-mission';
import { formatPlanTimeRange } from '../../../core/planner/plan-item-times';
import { calendarNoteSeconds, scheduledStudySeconds } from '../../../core/planner/planned-study-seconds';
import { StudyTypeChipBar } from '../study-type-chip-bar';
import '../../../messages/tables/planner';

/** What a row may ask of the card it stands in. */
export type ScheduleRowActions = {
  /**
   * These return nothing, so a row neither waits for a result nor learns of a failure; it changes
   * when new data reaches it.
   */
  complete(item: DailyPlanItem): void;
  setStudyType(item: DailyPlanItem, type: StudyType): void;
  defer(item: DailyPlanItem): void;
  /**
   * Offered for calendar items that the user has modified.
   */
  reset(item: DailyPlanItem): void;
  toggleHidden(item: DailyPlanItem): void;
  /**
   * Called on both taps of the bin; the owner of the context decides which one deletes.
   */
  remove(item: DailyPlanItem): void;
  /**
   * Offered for calendar items that have no mission yet; the two actions after it need an existing
   * mission.
   */
  importMission(item: DailyPlanItem): void;
  moveToToday(item: DailyPlanItem): void;
  undoImport(item: DailyPlanItem): void;
  edit(item: DailyPlanItem): void;
  /**
   * The optional parameters travel with the route, as `planItemId` does for a focus session.
   */
  open(path: string, params?: Record<string, string>): void;
};

export type ScheduleRowContext = {
  data: StudyData;
  /**
   * Keyed by `planRecordKey` of the item id, not by the bare id; an item without an entry counts
   * as 0.
   */
  linkedCounts: ReadonlyMap<string, number>;
  /**
   * True for a paused timer with time on it as well as for a running one.
   */
  timerInUse: boolean;
  /**
   * At most one item has its chips open; null means none has.
   */
  studyTypeItem: string | null;
  setStudyTypeItem(id: string | null): void;
  /**
   * The item whose bin now reads "Confirm", or null.
   */
  armedDelete: string | null;
  actions: ScheduleRowActions;
};

/** One plan item: a lecture, exam or personal event row, or a study task card. */
export function ScheduleRow({ item, context }: { item: DailyPlanItem; context: ScheduleRowContext }) {
  if (item.itemType === 'lecture') return <LectureRow item={item} toggle={() => context.actions.toggleHidden(item)} />;
  if (item.itemType === 'exam') return <ExamRow item={item} />;
  if (item.itemType === 'personal_event') return <PersonalEventRow item={item} />;
  return <StudyTaskCard item={item} context={context} />;
}

/**
 * The light set also serves as the type for `FamilyRow`, so both palettes need the same four keys.
 */
const LECTURE = {
  light: { bg: '#EDF3FA', border: '#C9DCEF', tint: '#4A7BB0', ink: '#2C5380' },
  dark: { bg: '#182736', border: '#273F57', tint: '#6FA4DE', ink: '#B8D4F1' },
};
const EXAM = {
  light: { bg: '#FBEFEF', border: '#ECCACA', tint: '#C24B4B', ink: '#7D2828' },
  dark: { bg: '#331E21', border: '#583136', tint: '#E57D7D', ink: '#F5C4C4' },
};

/**
 * Shared frame of lecture and exam rows: a coloured left edge, time and label above the title, and
 * an optional control at the end. A hidden item is drawn at 60 percent opacity.
 */
function FamilyRow({ item, family, icon, label, children }: {
  item: DailyPlanItem;
  family: (typeof LECTURE)['light'];
  icon: string;
  /**
   * Callers begin it with a dot, because it follows the time on the same line.
   */
  label: string;
  children?: ReactNode;
}) {
  // An empty range means the item has no times to show, and "All day" stands in its place. That
  // phrase goes through translation, while a formatted time is drawn as it is.
  const time = formatPlanTimeRange(item);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderLeftWidth: 4,
        backgroundColor: family.bg,
        borderColor: family.border,
        borderLeftColor: family.tint,
        opacity: item.isHidden ? 0.6 : 1,
      }}
    >
      <Icon name={icon} size={18} color={family.tint} />
      <View style={{ flex: 1, minWidth: 0, gap: 3 }}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4 }}>
          {time ? (
            <T raw size={12} weight="600" color={family.tint}>
              {time}
            </T>
          ) : (
            <T size={12} weight="600" color={family.tint}>
              All day
            </T>
          )}
          <T size={12} color={family.tint}>
            {label}
          </T>
        </View>
        <T raw size={14} weight="600" color={family.ink}>
          {item.title}
        </T>
      </View>
      {children}
    </View>
  );
}

/**
 * The one button works both ways: its icon and spoken label follow `isHidden`, offering to show a
 * hidden lecture and to hide a visible one.
 */
function LectureRow({ item, toggle }: { item: DailyPlanItem; toggle: () => void }) {
  const theme = useTheme();
  const { msg } = useI18n();
  const family = theme.isDark ? LECTURE.dark : LECTURE.light;
  return (
    <FamilyRow item={item} family={family} icon="school-outline" label="· School lecture">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={msg(item.isHidden ? 'Show {title}' : 'Hide {title} for today', { title: item.title })}
        onPress={toggle}
        hitSlop={6}
        style={{ width: 36, height: 36, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name={item.isHidden ? 'eye-outline' : 'eye-off-outline'} size={18} color={family.tint} />
      </Pressable>
    </FamilyRow>
  );
}

/**
 * Passes no children, so an exam offers nothing to tap.
 */
function ExamRow({ item }: { item: DailyPlanItem }) {
  const theme = useTheme();
  return <FamilyRow item={item} family={theme.isDark ? EXAM.dark : EXAM.light} icon="document-text-outline" label="· Calendar exam" />;
}

/**
 * Drawn without a frame or buttons, in muted colours, so that it stands back behind the study
 * items.
 */
function PersonalEventRow({ item }: { item: DailyPlanItem }) {
  const theme = useTheme();
  // Used twice below: as the text, and to decide whether that text is raw or the translatable "All
  // day".
  const time = formatPlanTimeRange(item);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 12 }}>
      <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: theme.muted }} />
      <T raw={Boolean(time)} size={12} color={theme.muted}>
        {time || 'All day'}
      </T>
      <T raw size={13} color={theme.muted} style={{ flex: 1 }}>
        {item.title}
      </T>
    </View>
  );
}

/**
 * Card for a study task. Without a mission it offers completing, choosing a type, editing and
 * moving; once imported, those give way to the mission's own buttons, because the checkbox and the
 * lower button row are left out.
 */
function StudyTaskCard({ item, context }: { item: DailyPlanItem; context: ScheduleRowContext }) {
  const theme = useTheme();
  const { msg, tr, locale } = useI18n();
  const { data, actions } = context;
  // Read even when no type has been chosen, since the start button needs a launch target; the type
  // button then shows "Choose study type" instead of this label.
  const option = studyTypeMeta(item.studyType);
  const detail = calendarStudyDetails(data, item);
  const mission = importedMission(data, item);
  // Worked out at each draw and compared with the mission's day, to choose the wording and whether
  // "Move to today" is offered.
  const today = dateKey();
  const noteSeconds = calendarNoteSeconds(data, item);
  const planned = scheduledStudySeconds(data, item);
  // Rounds to the nearest minute with halves going up: 1530 seconds is 25.5 minutes and gives 26,
  // while 1529 gives 25. An unknown length stays undefined so that no minutes are shown, whereas 0
  // would appear as 0 minutes.
  const plannedMinutes = planned === undefined ? undefined : Math.floor(planned / 60 + 0.5);
  // An id that matches no subject gives undefined, and the name is then simply left out of the
  // source line.
  const subject = detail?.subjectId ? data.subjects.find((entry) => entry.id === detail.subjectId) : undefined;
  const resource = detail?.resourceId ? data.resources.find((entry) => entry.id === detail.resourceId) : undefined;
  const parent = subject ? subjectParent(data, subject.id) : undefined;
  const workspace = data.profiles[0]?.workspace ?? {};
  const done = item.isCompleted;
  const title = item.title;
  const linked = context.linkedCounts.get(planRecordKey(item.id)) ?? 0;
  // The timer must be in use and the workspace's focus mission must be this one; a timer on
  // another mission does not count.
  const timedMission = mission && context.timerInUse && workspace.focusMission === mission.id;
  // A mission that is completed or being timed can be neither moved to today nor undone from here.
  // With no mission this is falsy and hides nothing.
  const closed = mission && (mission.completedAt !== null || timedMission);

  const firstLine: string[] = [];
  // Tasks made in the app show their time range, or "Anytime" without one. Calendar items get no
  // time on this line.
  if (item.googleEventId === null) firstLine.push(formatPlanTimeRange(item) || tr('Anytime'));
  // For a video, a length found in the notes replaces the planned minutes, so the two are not
  // shown together. A video without such a length falls through to the minutes.
  if (item.studyType === 'video' && noteSeconds !== undefined) {
    firstLine.push(msg('Video length: {duration}', { duration: formatStudyDuration(noteSeconds) }));
  } else if (plannedMinutes !== undefined) {
    firstLine.push(msg('{count} min', { count: plannedMinutes }));
  }
  if (mission) {
    // Noon without a zone is read as local time, which keeps the printed day equal to the key. A
    // bare date would be read as midnight UTC and could print the day before in zones west of it.
    firstLine.push(
      mission.date === today
        ? tr('Added to today’s tasks')
        : msg('Added to {date}', { date: new Date(`${mission.date}T12:00:00`).toLocaleDateString(locale, { day: 'numeric', month: 'short' }) }),
    );
  }
  // Carries its own dot because it is joined to the first line with a space: "25 min" becomes "25
  // min · Edited".
  const edited = item.googleEventId !== null && item.isUserModified ? tr('· Edited') : '';
  // The parent comes first and missing names are dropped, so a subject Physics under Science reads
  // "Science · Physics", with a resource title added after it.
  const sourceLine = [parent?.name, subject?.name].filter((name): name is string => Boolean(name)).map(tr);
  if (resource) sourceLine.push(tr(resource.title));

  // Kept for calendar items that are neither imported nor done. The button also goes while the
  // timer is in use on this very plan item, but stays when the timer belongs to another.
  const showAdd = item.googleEventId !== null && !mission && !done && !(context.timerInUse && workspace.focusPlanItem === item.id);
  const showStart = !mission && !done;
  // The study type decides first. For other targets, a timer in use opens the focus screen without
  // parameters, so this item is not handed to a session already under way; otherwise its id goes
  // along.
  const start = () => {
    if (option.launchTarget === 'cards') actions.open('/cards');
    else if (option.launchTarget === 'notes') actions.open('/notes');
    else if (context.timerInUse) actions.open('/focus');
    else actions.open('/focus', { planItemId: item.id });
  };
  // Pressing the type button while the chips are open passes null and closes them.
  const chipsOpen = context.studyTypeItem === item.id;
  const armed = context.armedDelete === item.id;

  // Beyond the mission split, the buttons follow two rules. Completion removes "Log questions" and
  // "Move to tomorrow" but leaves editing. Origin separates the last two: a modified calendar item
  // can be reset, while an item without a Google event id can be deleted, with the bin turning to
  // "Confirm" when armed.
  return (
    <View
      testID="study-task-card"
      style={{
        gap: 10,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderLeftWidth: 4,
        backgroundColor: done ? theme.bg : theme.soft,
        borderColor: done ? theme.border : theme.accentBorder,
        borderLeftColor: done ? theme.muted : theme.accent,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
        {mission ? null : (
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={done}
            accessibilityLabel={msg(done ? 'Reopen {title}' : 'Complete {title}', { title })}
            onPress={() => actions.complete(item)}
            hitSlop={8}
            style={{
              width: 24,
              height: 24,
              marginTop: 2,
              borderRadius: 8,
              alignItems: 'center',
              justifyContent: 'center',
              ...(done ? { backgroundColor: theme.accent } : { borderWidth: 1.5, borderColor: theme.muted }),
            }}
          >
            {done ? <Icon name="checkmark" size={16} color={theme.onAccent} /> : null}
          </Pressable>
        )}
        <View style={{ flex: 1, minWidth: 0, gap: 3 }}>
          {firstLine.length > 0 || edited ? (
            <T raw size={12} color={theme.muted}>
              {[firstLine.join(' · '), edited].filter(Boolean).join(' ')}
            </T>
          ) : null}
          <T
            raw
            size={14}
            weight="600"
            color={done ? theme.muted : theme.text}
            style={done ? { textDecorationLine: 'line-through' } : undefined}
          >
            {title}
          </T>
          {sourceLine.length > 0 ? (
            <T raw size={12} color={theme.muted}>
              {sourceLine.join(' · ')}
            </T>
          ) : null}
          {linked > 0 ? (
            <T raw size={12} color={theme.accent}>
              {msg('{count} linked activity records', { count: linked })}
            </T>
          ) : null}
          {item.notes ? (
            <T raw size={12} color={theme.muted} numberOfLines={2}>
              {item.notes}
            </T>
          ) : null}
        </View>
        {!closed && showAdd ? (
          <SquareButton icon="add" label={msg('Add {title} to today’s tasks', { title })} onPress={() => actions.importMission(item)} />
        ) : null}
        {!closed && showStart ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={msg('Start {title}', { title })}
            onPress={start}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 36, paddingHorizontal: 10, borderRadius: 10, backgroundColor: theme.accent }}
          >
            <Icon
              name={option.launchTarget === 'cards' ? 'albums-outline' : option.launchTarget === 'notes' ? 'create-outline' : 'play'}
              size={14}
              color={theme.onAccent}
            />
            <T size={12} weight="600" color={theme.onAccent}>
              {option.launchTarget === 'cards' ? 'Cards' : option.launchTarget === 'notes' ? 'Notes' : 'Start'}
            </T>
          </Pressable>
        ) : null}
      </View>

      {mission && !closed ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {mission.date !== today ? (
            <TextButton icon="today-outline" text="Move to today" label={msg('Move {title} to today’s tasks', { title })} onPress={() => actions.moveToToday(item)} />
          ) : null}
          <TextButton icon="arrow-undo-outline" text="Undo import" label={msg('Undo import for {title}', { title })} onPress={() => actions.undoImport(item)} />
        </View>
      ) : null}

      {mission ? null : (
        <>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            <TextButton
              icon={item.studyType ? option.icon : 'pricetag-outline'}
              text={item.studyType ? option.label : 'Choose study type'}
              trailing={chipsOpen ? 'chevron-up' : 'chevron-down'}
              label={tr('Choose study type')}
              active={chipsOpen}
              expanded={chipsOpen}
              onPress={() => context.setStudyTypeItem(chipsOpen ? null : item.id)}
            />
            {!done && item.studyType === 'questions' ? (
              <TextButton icon="help-circle-outline" text="Log questions" onPress={() => actions.open('/edit', { kind: 'questions' })} />
            ) : null}
            <TextButton icon="create-outline" text="Edit" label={msg('Edit {title}', { title })} onPress={() => actions.edit(item)} />
            {!done ? (
              <TextButton icon="arrow-forward-outline" text="Move to tomorrow" label={msg('Move {title} to tomorrow', { title })} onPress={() => actions.defer(item)} />
            ) : null}
            {item.googleEventId !== null && item.isUserModified ? (
              <TextButton icon="refresh-outline" text="Reset to calendar" color={theme.gold} onPress={() => actions.reset(item)} />
            ) : null}
            {item.googleEventId === null ? (
              <TextButton
                icon="trash-outline"
                text={armed ? 'Confirm' : undefined}
                label={msg(armed ? 'Confirm delete of {title}' : 'Delete {title}', { title })}
                color={armed ? theme.danger : undefined}
                onPress={() => actions.remove(item)}
              />
            ) : null}
          </View>
          {chipsOpen ? <StudyTypeChipBar selected={item.studyType} onSelect={(type) => actions.setStudyType(item, type)} /> : null}
        </>
      )}
    </View>
  );
}

/**
 * Icon button used by the schedule header and the study task card. While busy it has no press
 * handler, so repeated taps do nothing, and an hourglass replaces the icon.
 */
export function SquareButton({ icon, label, onPress, busy = false, size = 36 }: {
  icon: string;
  /**
   * The button has no visible text, so this is what a screen reader says; it is used as given and
   * must arrive translated.
   */
  label: string;
  onPress: () => void;
  busy?: boolean;
  /**
   * Sets both sides, and the icon follows it: the default 36 takes an icon of 18, and 34 takes one
   * of 16.
   */
  size?: number;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      style={{ width: size, height: size, borderRadius: 11, borderWidth: 1, borderColor: theme.border, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.card }}
    >
      <Icon name={busy ? 'hourglass-outline' : icon} size={size > 34 ? 18 : 16} color={theme.accent} />
    </Pressable>
  );
}

/**
 * Small bordered button with an icon and, if given, a text and a trailing icon.
 */
function TextButton({ icon, text, label, onPress, color, trailing, active = false, expanded }: {
  icon: string;
  /**
   * Passed untranslated, since it is translated here for the spoken label; without it the button
   * shows its icon alone, as the unarmed bin does.
   */
  text?: string;
  /**
   * Used as given, so callers translate it. It adds what the visible text lacks, such as the
   * task's title, and replaces the text as the spoken label.
   */
  label?: string;
  onPress: () => void;
  /**
   * Overrides the active and normal colours of icon, text and border, but not the background.
   */
  color?: string;
  trailing?: string;
  active?: boolean;
  /**
   * Left undefined, no expanded state is reported, so an ordinary button is not announced as
   * something that opens and closes.
   */
  expanded?: boolean;
}) {
  const theme = useTheme();
  const { tr } = useI18n();
  // An explicit colour wins, then the accent while active, then the plain text colour; an armed
  // bin is therefore drawn in the danger colour.
  const tint = color ?? (active ? theme.accent : theme.text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? (text ? tr(text) : undefined)}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 5,
        minHeight: 32,
        paddingHorizontal: 10,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: color ?? (active ? theme.accent : theme.border),
        backgroundColor: active ? theme.soft : theme.card,
      }}
    >
      <Icon name={icon} size={14} color={tint} />
      {text ? (
        <T size={12} weight="500" color={tint}>
          {text}
        </T>
      ) : null}
      {trailing ? <Icon name={trailing} size={12} color={tint} /> : null}
    </Pressable>
  );
}
