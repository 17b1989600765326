/*
 * Connects a card's buttons to the Google Calendar session code, which is loaded when the card
 * appears. Preparation loads the module and its SDK and reads the stored e-mail; that e-mail, the
 * ready flag and the message together choose the buttons. Connect, sync and export go through
 * `run`, which handles the busy state and turns a thrown error into a message. Disconnecting and
 * opening the calendar handle their own results. A session subscription keeps the e-mail current.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { addDays, dateKey } from '../../../core/day/day-keys';
import type { PlannerEvent } from '../../../core/records/notes';
import { useI18n } from '../../../i18n/use-i18n';
import { openUrl } from '../../../platform/open-url';
import { Card } from '../../../ui/kit/card';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { googleCalendarDayUrl } from '../../../core/planner/calendar-ics';
import { CALENDAR_SIGN_IN_FIRST, isCalendarSignInRefusal } from '../../../core/planner/calendar-sign-in';
import { CalendarFormatGuide } from './calendar-format-guide';
import { CalendarSignInLink, calendarSentenceHere } from './calendar-sign-in-link';
import '../../../messages/tables/planner';
import '../../../messages/tables/core-later';

/**
 * A type-level import, erased at build time, so it does not pull the session code into the first
 * load.
 */
type Session = typeof import('../../../core/planner/google-calendar-session');

/**
 * Shown for a thrown value that is not an `Error` or has an empty message.
 */
const UNAVAILABLE = 'Google Calendar is unavailable. Try again online.';

/** The Google calendar code loads with the first panel that needs it. */
export const loadCalendarSession = (): Promise<Session> => import('../../../core/planner/google-calendar-session');

/**
 * The planner's door to Google Calendar: connect, pull the visible period,
 * write its planner events to the app's own calendar, disconnect. Connected
 * means the profile has stored preferences with an e-mail. Answers that
 * arrive after the panel is gone are dropped.
 */
export function GoogleCalendarPanel({ events, startDate, endDate, focusDate }: {
  /**
   * The events the export sends; an empty list disables the export button.
   */
  events: readonly PlannerEvent[];
  /**
   * Left out, the sync starts today. A missing end is six days after the start, so the 10th runs
   * to the 16th.
   */
  startDate?: string;
  endDate?: string;
  /**
   * The day opened in Google Calendar; `startDate` takes its place when it is absent.
   */
  focusDate?: string;
}) {
  const theme = useTheme();
  const { tr, msg, language } = useI18n();
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  // Kept beside the message so that the sign-in sentence can be translated anew at each draw and
  // its link shown.
  const [signInNeeded, setSignInNeeded] = useState(false);
  const mounted = useRef(false);
  // Filled once the SDK has loaded, not merely the module.
  const session = useRef<Session | null>(null);

  // Besides returning the text, this sets the sign-in flag, so callers check `mounted` before
  // calling it.
  const failure = (error: unknown) => {
    const text = error instanceof Error && error.message ? error.message : UNAVAILABLE;
    // Tested on the original text; after translation the refusal could no longer be recognised.
    setSignInNeeded(isCalendarSignInRefusal(text));
    return tr(calendarSentenceHere(text));
  };

  // A failure in either load leaves `ready` false and sets a message, the combination that brings
  // up "Try again".
  const prepare = async () => {
    try {
      const module = await loadCalendarSession();
      await module.loadGoogleCalendarSdk();
      if (!mounted.current) return;
      session.current = module;
      setEmail(module.getGoogleCalendarPreferences()?.email ?? '');
      setReady(true);
    } catch (error) {
      if (mounted.current) setMessage(failure(error));
    }
  };

  useEffect(() => {
    mounted.current = true;
    let unsubscribe: (() => void) | undefined;
    void prepare();
    void loadCalendarSession().then((module) => {
      // If the panel has gone before the module arrives, no subscription is made that the cleanup
      // would have missed.
      if (!mounted.current) return;
      unsubscribe = module.subscribeGoogleCalendarSession(() => {
        // Rereads the preferences, so a connection made or ended elsewhere changes the buttons
        // here.
        if (mounted.current) setEmail(module.getGoogleCalendarPreferences()?.email ?? '');
      });
    });
    return () => {
      mounted.current = false;
      unsubscribe?.();
    };
    // The preparation runs again when the interface language changes.
  }, [language]);

  // Runs one piece of work with the old message cleared first. A returned text is shown, null
  // shows nothing, and the busy state ends on success and failure alike.
  const run = async (work: (module: Session) => Promise<string | null>) => {
    setBusy(true);
    setMessage('');
    setSignInNeeded(false);
    try {
      // Falls back to the loader when preparation has not filled the ref.
      const module = session.current ?? (await loadCalendarSession());
      const text = await work(module);
      if (mounted.current && text !== null) setMessage(text);
    } catch (error) {
      if (mounted.current) setMessage(failure(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The e-mail is not set here; the session subscription brings it in.
  const connect = () => run(async (module) => module.connectGoogleCalendar(false, { returnTo: '/planner' }));
  const sync = () =>
    run(async (module) => {
      const start = startDate ?? dateKey();
      const result = await module.syncGoogleCalendarWindow({ startDate: start, endDate: endDate ?? addDays(start, 6) }, { returnTo: '/planner' });
      const { added, updated, removed } = result.summary;
      // A status message from the sync takes the place of the counts, and a cloud error is
      // appended to whichever was chosen. Two added and one removed with a cloud error reads as
      // the counts, a dot, then the error.
      const head = result.statusMessage ? tr(result.statusMessage) : msg('Google Calendar synced · {added} added, {updated} updated, {removed} removed', { added, updated, removed });
      return result.cloudError ? `${head} · ${tr(result.cloudError)}` : head;
    });
  const exportPeriod = () =>
    run(async (module) => {
      await module.exportEventsToGoogleCalendar(events);
      return tr('Selected events exported to your Vondrell calendar.');
    });
  // The panel shows itself as disconnected at once, without waiting for the revocation. The
  // promise resolves to a text if that failed, and the text is then shown.
  const disconnect = () => {
    const revoked = session.current?.disconnectGoogleCalendar();
    setEmail('');
    setMessage('');
    void revoked?.then((failed) => {
      if (failed && mounted.current) setMessage(tr(failed));
    });
  };
  const openCalendar = async () => {
    try {
      await openUrl(googleCalendarDayUrl(focusDate ?? startDate));
    } catch {
      if (mounted.current) setMessage(tr('Could not open calendar.'));
    }
  };

  const connected = email !== '';
  // The order of the branches matters: an e-mail wins over everything, then readiness. Not ready
  // with a message offers another try; not ready without one means preparation is still running.
  return (
    <Card testID="google-calendar-panel" style={{ gap: 12 }}>
      <T size={18} weight="600" accessibilityRole="header">
        Google Calendar
      </T>
      <PrimaryButton title="Open Google Calendar" icon="open-outline" secondary onPress={() => void openCalendar()} />
      <CalendarFormatGuide />
      {connected ? (
        <View style={{ gap: 10 }}>
          <T raw size={12} color={theme.muted}>
            {email}
          </T>
          <PrimaryButton title="Sync from Google Calendar" icon="sync-outline" loading={busy} onPress={() => void sync()} />
          <PrimaryButton
            title="Export selected period to Google"
            secondary
            loading={busy}
            disabled={events.length === 0}
            onPress={() => void exportPeriod()}
          />
          <PrimaryButton title="Disconnect Google Calendar" secondary disabled={busy} onPress={disconnect} />
        </View>
      ) : ready ? (
        <PrimaryButton title="Connect Google Calendar" icon="calendar-outline" disabled={busy} onPress={() => void connect()} />
      ) : message ? (
        <PrimaryButton
          title="Try again"
          disabled={busy}
          onPress={() => {
            // Clearing the message swaps this button for the loading one while preparation runs
            // again.
            setMessage('');
            void prepare();
          }}
        />
      ) : (
        <PrimaryButton title="Connect Google Calendar" icon="calendar-outline" loading />
      )}
      {message ? (
        <T raw size={12} color={theme.muted} accessibilityLiveRegion="polite" aria-live="polite">
          {/* The refusal follows a change of language; the other messages were worded when they came. */}
          {signInNeeded ? tr(calendarSentenceHere(CALENDAR_SIGN_IN_FIRST)) : message}
        </T>
      ) : null}
      {message && signInNeeded ? <CalendarSignInLink /> : null}
    </Card>
  );
}
