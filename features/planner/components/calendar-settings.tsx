/*
 * Lets the learner connect a Google account, choose the calendars to sync and map event colours to
 * plan item types. The Google part loads its session module on demand, copies the preferences into
 * state and refreshes them through a subscription, so changes to the calendar list come back that
 * way instead of being set here. The colour part works on the study store alone and needs no
 * connection. Asynchronous steps check a mounted flag before they touch state, because a load or
 * sign-in can outlast the screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { DAILY_PLAN_ITEM_TYPES, type DailyPlanItemType } from '../../../core/planner/plan-items';
import { tools } from '../../../core/records/workspace';
import { studyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Choice } from '../../../ui/kit/choice';
import { Field } from '../../../ui/kit/field';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import type { CalendarPreferences } from '../../../core/planner/calendar-ids';
import { CALENDAR_ITEM_LABEL, classifyGoogleEventColor, DEFAULT_GOOGLE_CALENDAR_COLOR_MAP, GOOGLE_EVENT_COLORS } from '../../../core/planner/calendar-tables';
import { CalendarFormatGuide } from './calendar-format-guide';
import { loadCalendarSession } from './google-calendar-panel';
import '../../../messages/tables/planner';
import '../../../messages/tables/core-later';

/**
 * The type of the lazily loaded module, taken from its loader so the two cannot drift apart.
 */
type Session = Awaited<ReturnType<typeof loadCalendarSession>>;

const UNAVAILABLE = 'Google Calendar is unavailable. Try again online.';
const REFUSED = 'Enter a valid calendar ID. You can sync up to ten calendars.';
const NOT_SAVED = 'Calendar preferences could not be saved.';
/**
 * Route handed to the connect call, pointing back at the calendar section of the settings.
 */
const RETURN_TO = '/settings?section=calendar';

/**
 * The calendar features' settings: which Google account and calendars a sync
 * reads, and which plan item type each Google event colour becomes. Mode
 * "google" or "colors" shows one section; anything else both.
 */
export function CalendarSettings({ mode = 'all', embedded = false }: { mode?: string; embedded?: boolean }) {
  return (
    <View style={{ gap: 16 }}>
      {mode !== 'colors' ? <GoogleSection embedded={embedded} /> : null}
      {mode !== 'google' ? <ColorSection embedded={embedded} /> : null}
    </View>
  );
}

/**
 * Embedded sections drop both card and title, leaving those to the surrounding screen.
 */
function Section({ embedded, title, children }: { embedded: boolean; title: string; children: ReactNode }) {
  if (embedded) return <View style={{ gap: 12 }}>{children}</View>;
  return (
    <Card style={{ gap: 12 }}>
      <T size={18} weight="600" accessibilityRole="header">
        {title}
      </T>
      {children}
    </Card>
  );
}

function GoogleSection({ embedded }: { embedded: boolean }) {
  const theme = useTheme();
  // Null means no preferences are known, which hides the calendar list and makes the main button
  // offer to connect.
  const [preferences, setPreferences] = useState<CalendarPreferences | null>(null);
  const [idText, setIdText] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [ready, setReady] = useState(false);
  // Kept in a ref because the module is needed by handlers, not for drawing; `ready` is the state
  // that triggers the redraw.
  const session = useRef<Session | null>(null);
  const mounted = useRef(true);

  // Loads the module and then the Google SDK, and only after both marks the section ready. It runs
  // on mount and again from the main button when a failed load left a message.
  const prepare = async () => {
    try {
      const module = await loadCalendarSession();
      await module.loadGoogleCalendarSdk();
      if (!mounted.current) return;
      session.current = module;
      setPreferences(module.getGoogleCalendarPreferences());
      setReady(true);
    } catch {
      if (mounted.current) setMessage(UNAVAILABLE);
    }
  };

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    let unsubscribe: (() => void) | undefined;
    void prepare();
    // Subscribes without waiting for the SDK, so preference changes are followed even while
    // `prepare` is still running.
    void loadCalendarSession().then((module) => {
      // If the section is gone by now, its cleanup has already run and could not end a
      // subscription made afterwards.
      if (!mounted.current) return;
      unsubscribe = module.subscribeGoogleCalendarSession(() => {
        if (mounted.current) setPreferences(module.getGoogleCalendarPreferences());
      });
    });
    return () => {
      mounted.current = false;
      unsubscribe?.();
    };
  }, []);

  const connect = async () => {
    setBusy(true);
    setMessage('');
    try {
      // With the module already in the ref there is no extra wait before the connect call;
      // otherwise it is loaded first.
      const module = session.current ?? (await loadCalendarSession());
      // The first argument is true when preferences already exist, that is, when the learner is
      // changing accounts.
      await module.connectGoogleCalendar(preferences !== null, { returnTo: RETURN_TO });
    } catch (error) {
      // An error's own message is shown if it has one, and the general sentence otherwise.
      if (mounted.current) setMessage(error instanceof Error && error.message ? error.message : UNAVAILABLE);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  /** Stores a new calendar list; the list on screen follows once the write has told the subscribers. */
  const updateIds = async (ids: readonly string[]): Promise<boolean> => {
    try {
      const module = session.current ?? (await loadCalendarSession());
      const accepted = await module.setGoogleCalendarIds(ids);
      // After unmounting the result is still returned to the caller, but no state is set.
      if (!mounted.current) return accepted;
      setMessage(accepted ? '' : REFUSED);
      return accepted;
    } catch {
      if (mounted.current) setMessage(NOT_SAVED);
      return false;
    }
  };

  const ids = preferences?.calendarIds ?? [];
  const primary = ids.includes('primary');
  const trimmed = idText.trim();
  // Before loading ends there is no message and the button is disabled. A failed load leaves a
  // message, which turns it into "Try again" and makes it call `prepare`. Once ready, it calls
  // `connect`, worded by whether preferences exist.
  const mainTitle = !ready && message ? 'Try again' : preferences ? 'Change Google account' : 'Connect Google Calendar';

  return (
    <Section embedded={embedded} title="Google Calendar">
      {preferences?.email ? (
        <T raw size={13} color={theme.muted}>
          {preferences.email}
        </T>
      ) : null}
      <PrimaryButton
        title={mainTitle}
        icon="calendar-outline"
        loading={busy}
        disabled={busy || (!ready && !message)}
        onPress={() => void (ready ? connect() : prepare())}
      />
      {preferences ? (
        <View style={{ gap: 10 }}>
          <T size={14} weight="600">
            Calendars to sync
          </T>
          <Choice
            options={[{ value: 'primary', label: 'Primary calendar' }]}
            value={primary ? 'primary' : null}
            onChange={() => void updateIds(primary ? ids.filter((id) => id !== 'primary') : [...ids, 'primary'])}
          />
          {ids
            .filter((id) => id !== 'primary')
            .map((id) => (
              <View key={id} style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 }}>
                <T raw size={13} style={{ flexShrink: 1 }}>
                  {id}
                </T>
                <PrimaryButton title="Stop syncing" secondary disabled={busy} onPress={() => void updateIds(ids.filter((other) => other !== id))} />
              </View>
            ))}
          <T size={12} color={theme.muted}>
            Copy the calendar ID from Google Calendar’s Integrate calendar settings.
          </T>
          <Field label="Calendar ID" autoCapitalize="none" autoCorrect={false} value={idText} onChangeText={setIdText} />
          <PrimaryButton
            title="Add calendar"
            secondary
            disabled={trimmed === '' || busy}
            onPress={() =>
              void updateIds([...new Set([...ids, trimmed])]).then((accepted) => {
                // A refused ID stays in the field so it can be corrected. The Set above removes
                // repeats: adding "a" to "primary" and "a" leaves those two.
                if (accepted && mounted.current) setIdText('');
              })
            }
          />
          <PrimaryButton
            title="Disconnect Google Calendar"
            secondary
            disabled={busy}
            onPress={() => {
              // Yields a promise for a failure text, or undefined when no module is loaded. The
              // old message is cleared before that promise is handled, so a reported failure is
              // not wiped out again.
              const revoked = session.current?.disconnectGoogleCalendar();
              setMessage('');
              void revoked?.then((failed) => {
                if (failed && mounted.current) setMessage(failed);
              });
            }}
          />
        </View>
      ) : null}
      {message ? (
        <T size={12} color={theme.muted} accessibilityLiveRegion="polite" aria-live="polite">
          {message}
        </T>
      ) : null}
      <CalendarFormatGuide />
    </Section>
  );
}

function ColorSection({ embedded }: { embedded: boolean }) {
  const theme = useTheme();
  const { tr } = useI18n();
  // Undefined until a colour is first changed, and again after a reset.
  const stored = useStudyStore((state) => state.data?.profiles[0]?.workspace?.calendarColorMap) as Record<string, DailyPlanItemType> | undefined;
  const choose = (colorId: string, type: DailyPlanItemType) =>
    void studyStore.getState().mutate((data) => {
      const workspace = tools(data);
      // The first choice starts from the full default map, so the other colours keep their types.
      // The spread builds a new object and leaves the shared default constant unchanged.
      const current = (workspace.calendarColorMap as Record<string, DailyPlanItemType> | undefined) ?? DEFAULT_GOOGLE_CALENDAR_COLOR_MAP;
      workspace.calendarColorMap = { ...current, [colorId]: type };
    });
  // Removes the stored map instead of saving a copy of the defaults, so the next `choose` starts
  // from the default constant again.
  const reset = () =>
    void studyStore.getState().mutate((data) => {
      delete tools(data).calendarColorMap;
    });
  const typeOptions = DAILY_PLAN_ITEM_TYPES.map((type) => ({ value: type, label: CALENDAR_ITEM_LABEL[type] }));
  const row = (color: (typeof GOOGLE_EVENT_COLORS)[number]) => (
    <View key={color.id} testID={`color-row-${color.id}`} style={{ gap: 6 }}>
      <T raw size={13} weight="500">
        {`${color.emoji} ${tr(color.label)}`}
      </T>
      <Choice options={typeOptions} value={classifyGoogleEventColor(color.id, stored)} onChange={(type) => choose(color.id, type)} />
    </View>
  );
  // Grouped without the learner's stored map, so a row stays in its group when its type is
  // changed; only the selected option follows `stored`.
  const study = GOOGLE_EVENT_COLORS.filter((color) => classifyGoogleEventColor(color.id) !== 'personal_event');
  const others = GOOGLE_EVENT_COLORS.filter((color) => classifyGoogleEventColor(color.id) === 'personal_event');
  return (
    <Section embedded={embedded} title="Calendar color mapping">
      <T size={12} color={theme.muted}>
        Color changes apply on the next sync.
      </T>
      <View testID="default-study-colors" style={{ gap: 12, padding: 14, borderRadius: 14, borderWidth: 1, borderColor: theme.border }}>
        <T size={14} weight="600">
          Default study colors
        </T>
        {study.map(row)}
      </View>
      {others.map(row)}
      <PrimaryButton title="Reset calendar colors" secondary onPress={reset} />
    </Section>
  );
}
