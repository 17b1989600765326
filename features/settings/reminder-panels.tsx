/*
 * Draws two preference panels, one for study reminders and one for in-app notices, both built from
 * Frame and SwitchRow. Each panel reads its stored record from the first profile's workspace and
 * writes back through the store's mutate, so a switch or choice moves when the store delivers the
 * new data. Reminder writes go through writeReminders, which normalises the record before changing
 * it; notice writes merge one key into the stored object. Local state holds what is not worth
 * storing: the previewed category, the template step, half-typed times and the error line.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, Switch, TextInput, View } from 'react-native';
import { dateKey } from '../../core/day/day-keys';
import { tools } from '../../core/records/workspace';
import { NOTICE_KINDS, noticeEnabled, type NoticeKind } from '../../core/settings/notice-preferences';
import { NOTIFICATION_CATEGORIES, validReminderTime, type NotificationCategory, type ReminderTone } from '../../core/settings/reminder-preferences';
import { studyStore, type Recipe } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useContentStore } from '../content/content-store';
import { displayedQuoteForDay } from '../../core/content/quote-of-the-day';
import { spotForDay } from '../../core/content/spot-of-the-day';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Icon } from '../../ui/kit/icon';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { normalizeReminderPreferences, pickReminderMessage, QUICK_REMINDER_TIMES, REMINDER_TITLES, reminderDayOffset } from '../../core/settings/reminder-content';
import '../../messages/tables/setup-later';

/**
 * The Record type demands a row for each NotificationCategory, so adding a category without its
 * texts here fails type checking. The order on screen comes from NOTIFICATION_CATEGORIES, not from
 * this table.
 */
const CATEGORY_ROWS: Readonly<Record<NotificationCategory, { label: string; subtitle: string; icon: string }>> = {
  quote: { label: 'Daily quote reminder', subtitle: 'Today’s quote at your chosen time (default 09:00)', icon: 'sparkles-outline' },
  spot: { label: 'Daily TUS spot reminder', subtitle: 'High-yield TUS pearl at your chosen time (default 09:00)', icon: 'medkit-outline' },
  studyNudge: { label: 'Daily study nudge', subtitle: 'Cat reminder if you have not logged study today', icon: 'book-outline' },
  streak: { label: 'Study streak reminder', subtitle: 'Friendly warning before midnight so your streak stays safe', icon: 'flame-outline' },
  morning: { label: 'Morning cat greeting', subtitle: 'Playful morning study kickoff', icon: 'sunny-outline' },
  flashcards: { label: 'Flashcard review reminder', subtitle: 'Nudges you when due flashcards are waiting for review', icon: 'albums-outline' },
};
const TONES: readonly { value: ReminderTone; label: string; icon: string }[] = [
  { value: 'calm', label: 'Calm cat', icon: 'leaf-outline' },
  { value: 'playful', label: 'Playful cat', icon: 'paw-outline' },
  { value: 'persistent', label: 'Persistent cat', icon: 'flame-outline' },
];
const NOTICE_ROWS: Readonly<Record<NoticeKind, { label: string; icon: string }>> = {
  announcements: { label: 'Announcements', icon: 'megaphone-outline' },
  resourceReviews: { label: 'Resource review reminders', icon: 'book-outline' },
  tomorrowPlan: { label: 'Tomorrow plan prompt', icon: 'calendar-outline' },
};
/**
 * Set by leaveTime when the text left in a field fails validReminderTime.
 */
const BAD_TIME = 'Use a 24-hour time ending in 00, 15, 30 or 45.';

/** One write of the whole normalised record, so what is stored always passes the rule. */
function writeReminders(change: (preferences: ReturnType<typeof normalizeReminderPreferences>) => void, notice: string | null = null) {
  // Normalising first gives the callback a complete record, so it can set a path such as
  // categories.quote.time without checking each level. The change runs after that step and its
  // values are not checked again here, so callers must pass valid ones; typeTime tests its text
  // for this reason. Assigning the record back is what puts it into the workspace.
  const recipe: Recipe = (data) => {
    const workspace = tools(data);
    const preferences = normalizeReminderPreferences(workspace.reminderPreferences);
    change(preferences);
    workspace.reminderPreferences = preferences;
  };
  return studyStore.getState().mutate(recipe, notice);
}

/**
 * With `embedded` set, the heading is dropped along with the card, because the parent is expected
 * to draw both, as the settings accordions do. Without it the panel stands alone in its own card.
 */
function Frame({ embedded, heading, children }: { embedded: boolean; heading?: string; children: ReactNode }) {
  if (embedded) return <View style={{ gap: 14 }}>{children}</View>;
  return (
    <Card style={{ gap: 14 }}>
      {heading ? (
        <T size={18} weight="600" accessibilityRole="header">
          {heading}
        </T>
      ) : null}
      {children}
    </Card>
  );
}

/**
 * Keeps no state of its own: the switch shows `value` and passes the wish to change to `onChange`,
 * so the parent has to store the new value for the switch to stay moved. The label goes through tr
 * for the Switch because that native control takes its accessibility label as it stands.
 */
function SwitchRow({ icon, label, subtitle, value, onChange }: { icon: string; label: string; subtitle?: string; value: boolean; onChange: (value: boolean) => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <Icon name={icon} size={20} color={theme.accent} />
      <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
        <T size={14} weight="600">
          {label}
        </T>
        {subtitle ? (
          <T size={12} color={theme.muted}>
            {subtitle}
          </T>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={tr(label)}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: theme.accent, false: theme.track }}
        thumbColor={theme.card}
      />
    </View>
  );
}

/** How and when the learner would like to be reminded, with a preview of the texts. Nothing is scheduled from it. */
export function ReminderPanel({ embedded = false }: { embedded?: boolean }) {
  const theme = useTheme();
  const { tr, language } = useI18n();
  // Undefined while no data is loaded, when the profile list is empty or when nothing has been
  // saved yet. The normalising step below turns that into usable preferences, so the rest of the
  // panel reads them without null checks.
  const stored = useStudyStore((state) => state.data?.profiles[0]?.workspace?.reminderPreferences);
  const entries = useContentStore((state) => state.entries);
  const preferences = useMemo(() => normalizeReminderPreferences(stored), [stored]);
  const [previewCategory, setPreviewCategory] = useState<NotificationCategory>('studyNudge');
  // Counts presses of Next. It is not stored, so a newly mounted panel starts again from the day's
  // own template.
  const [shuffle, setShuffle] = useState(0);
  // Text typed into a time field, kept per category and shown in place of the stored time. This
  // lets an unfinished entry stay visible while the store keeps the last valid time.
  const [pending, setPending] = useState<Partial<Record<NotificationCategory, string>>>({});
  const [error, setError] = useState('');

  const today = dateKey();
  // With a day offset of 5 and two presses of Next the index is 7. The sum grows without wrapping
  // here, so pickReminderMessage has to accept an index beyond the number of templates.
  const index = reminderDayOffset(today) + shuffle;
  // The quote and the spot are picked by today's date, so neither Next nor the chosen tone changes
  // their text. The other categories depend on tone, language and index. The title above the body
  // follows the tone in each case.
  const body = (() => {
    if (previewCategory === 'quote') {
      const quote = displayedQuoteForDay(entries, today, []);
      const text = language === 'tr' ? quote.tr : quote.en;
      return quote.author ? `${text} — ${quote.author}` : text;
    }
    if (previewCategory === 'spot') {
      const spot = spotForDay(today);
      return language === 'tr' ? spot.tr : spot.en;
    }
    // The 12 is a sample count for the flashcard text, not the learner's number of due cards; the
    // other categories pass no values.
    return pickReminderMessage(previewCategory, preferences.tone, language, index, previewCategory === 'flashcards' ? { count: 12 } : undefined);
  })();

  // Each keystroke goes into `pending`, but the store is written just when the whole text is
  // valid. If validReminderTime turns down "08:3" and accepts "08:30", the first leaves the stored
  // time alone and the second replaces it. The write carries no notice, so typing does not
  // announce a save.
  const typeTime = (category: NotificationCategory, text: string) => {
    setPending((current) => ({ ...current, [category]: text }));
    if (validReminderTime(text)) {
      setError('');
      void writeReminders((next) => void (next.categories[category].time = text));
    }
  };
  // The message waits until the field loses focus, so the learner is not corrected in the middle
  // of typing; the red border, drawn from the same test, reacts at once. If nothing was typed, the
  // stored time is tested instead.
  const leaveTime = (category: NotificationCategory) => {
    const shown = pending[category] ?? preferences.categories[category].time;
    setError(validReminderTime(shown) ? '' : BAD_TIME);
  };
  // Takes its time from QUICK_REMINDER_TIMES, so it writes without the validity test that typed
  // text goes through, and it confirms with a notice.
  const quickTime = (category: NotificationCategory, time: string) => {
    setError('');
    // Removes this category's typed text and keeps the others. Without this the old text would go
    // on covering the time just chosen, since the field prefers `pending` to the store.
    setPending(({ [category]: _dropped, ...rest }) => rest);
    void writeReminders((next) => void (next.categories[category].time = time), 'Reminder time saved.');
  };

  return (
    <Frame embedded={embedded} heading="Study reminders">
      <T size={12} color={theme.muted}>
        Your reminder style, categories and times are saved with your study data and travel with your backups. This version does not send notifications yet.
      </T>
      <SwitchRow
        icon="notifications-outline"
        label="Enable study reminders"
        value={preferences.enabled}
        onChange={(enabled) => void writeReminders((next) => void (next.enabled = enabled))}
      />
      <T size={13} weight="600">
        Cat notification style
      </T>
      <Choice options={TONES} value={preferences.tone} onChange={(tone) => void writeReminders((next) => void (next.tone = tone))} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <T size={13} weight="600" style={{ flex: 1 }}>
          Template preview
        </T>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Next template')}
          onPress={() => setShuffle(shuffle + 1)}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 10, minHeight: 32, borderRadius: 10, borderWidth: 1, borderColor: theme.border }}
        >
          <Icon name="shuffle-outline" size={14} color={theme.accent} />
          <T size={12} weight="600" color={theme.accent}>
            Next
          </T>
        </Pressable>
      </View>
      <View testID="reminder-preview" style={{ gap: 6, padding: 14, borderRadius: 14, backgroundColor: theme.soft }}>
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <T raw size={13} weight="600" style={{ flex: 1 }}>
            {REMINDER_TITLES[previewCategory][preferences.tone][language]}
          </T>
          <T raw size={12} color={theme.muted}>
            {preferences.categories[previewCategory].time}
          </T>
        </View>
        <T raw testID="reminder-preview-body" size={13}>
          {body}
        </T>
      </View>
      <Choice
        options={NOTIFICATION_CATEGORIES.map((category) => ({ value: category, label: CATEGORY_ROWS[category].label }))}
        value={previewCategory}
        onChange={(category) => setPreviewCategory(category)}
      />
      {NOTIFICATION_CATEGORIES.map((category) => {
        const row = CATEGORY_ROWS[category];
        const entry = preferences.categories[category];
        // The ?? operator falls back for a missing entry but not for an empty string, so a field
        // the learner has cleared stays empty instead of jumping back to the stored time. The
        // quick choices use `entry.time`, so they mark what is saved and not what is being typed.
        const shown = pending[category] ?? entry.time;
        return (
          <View key={category} testID={`reminder-${category}`} style={{ gap: 10, padding: 14, borderRadius: 14, borderWidth: 1, borderColor: theme.border }}>
            <SwitchRow
              icon={row.icon}
              label={row.label}
              subtitle={row.subtitle}
              value={entry.enabled}
              onChange={(enabled) => void writeReminders((next) => void (next.categories[category].enabled = enabled))}
            />
            {entry.enabled ? (
              <View style={{ gap: 8 }}>
                <T size={12} weight="600" color={theme.muted}>
                  Delivery time
                </T>
                <TextInput
                  accessibilityLabel={`${tr(row.label)} ${tr('time')}`}
                  value={shown}
                  maxLength={5}
                  placeholder="09:00"
                  placeholderTextColor={theme.muted}
                  onChangeText={(text) => typeTime(category, text)}
                  onBlur={() => leaveTime(category)}
                  style={{
                    minHeight: 42,
                    paddingHorizontal: 12,
                    borderRadius: 12,
                    borderWidth: 1,
                    borderColor: validReminderTime(shown) ? theme.border : theme.danger,
                    color: validReminderTime(shown) ? theme.text : theme.danger,
                    backgroundColor: theme.card,
                    maxWidth: 140,
                  }}
                />
                <Choice
                  options={QUICK_REMINDER_TIMES.map((time) => ({ value: time, label: time, raw: true }))}
                  value={entry.time}
                  onChange={(time) => quickTime(category, time)}
                />
              </View>
            ) : null}
          </View>
        );
      })}
      {error ? (
        <T size={13} color={theme.danger} accessibilityRole="alert">
          {error}
        </T>
      ) : null}
    </Frame>
  );
}

/** The three in-app notices of Today, each with its switch; only a stored false turns one off. */
export function NoticePreferencesPanel({ embedded = false }: { embedded?: boolean }) {
  const stored = useStudyStore((state) => state.data?.profiles[0]?.workspace?.noticePreferences);
  // Writes one switch without normalising the record first, so the recipe has to cope with
  // whatever is stored.
  const set = (kind: NoticeKind, value: boolean) =>
    void studyStore.getState().mutate((data) => {
      const workspace = tools(data);
      // Anything that is not an object is replaced by an empty one. The truthiness test is needed
      // as well, because typeof null is also 'object'.
      const current = workspace.noticePreferences && typeof workspace.noticePreferences === 'object' ? workspace.noticePreferences : {};
      // Copies the other kinds and sets this one: { announcements: false } with tomorrowPlan
      // switched off becomes { announcements: false, tomorrowPlan: false }.
      workspace.noticePreferences = { ...(current as Record<string, boolean>), [kind]: value };
    });
  return (
    <Frame embedded={embedded}>
      {NOTICE_KINDS.map((kind) => (
        <SwitchRow key={kind} icon={NOTICE_ROWS[kind].icon} label={NOTICE_ROWS[kind].label} value={noticeEnabled(stored, kind)} onChange={(value) => set(kind, value)} />
      ))}
    </Frame>
  );
}

