/*
 * Builds the page from two inputs: the study data in the store and a short key made from the local
 * clock. While the screen is focused, a clock watcher turns the current time into that key, and
 * the day and the evening decision are both read back out of the key, so the page follows the key
 * and not the exact minute. The outer component waits until data exists, then the body derives the
 * title, avatar and unlocked count from it. Taps lead to other routes or hand a site page to the
 * platform.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { DailyQuote } from '../content/components/daily-quote';
import { MailboxButton } from '../content/mailbox/mailbox-button';
import { dateKey, localNoon } from '../../core/day/day-keys';
import { shouldShowEveningFocus } from '../../core/day/gentle-review';
import { BRAND } from '../../core/economy/constants';
import type { StudyData } from '../../core/records/types';
import { achievementCache, achievementStates, type AchievementCache } from '../../core/rewards/achievements';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { SITE_ORIGIN } from '../../core/updates/update-settings';
import { useI18n } from '../../i18n/use-i18n';
import { openUrl } from '../../platform/open-url';
import { watchForegroundClock } from '../../ui/foreground-clock';
import { Card } from '../../ui/kit/card';
import { Icon } from '../../ui/kit/icon';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { SettingsRow } from '../../ui/kit/settings-row';
import { T } from '../../ui/kit/t';
import { CompassCatLineIcon, PlazaCastleIcon } from '../../ui/medical-icons/site-line-icons';
import { Avatar } from './avatar-tile';
import { ExamCountdown } from './exam-countdown';
import { displayProfileAvatar } from '../../core/rewards/ownership';
import { formatProfileTitle, selectedProfileTitle } from '../../core/rewards/profile-titles';
import { starterTitle } from '../../core/rewards/welcome-gift';
import '../../messages/tables/profile-titles';
import '../../messages/tables/rewards-later';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

/**
 * Sets how late the page may notice a change: while the watcher runs, crossing midnight or 20:00
 * shows up at the next tick, roughly half a minute later at worst.
 */
const DAY_KEY_INTERVAL_MS = 30_000;
/**
 * Keep this at or below 21, the hour dayKeyReference sets for an evening key; a later value would
 * yield a reference time that lies before the evening begins.
 */
const EVENING_HOUR = 20;

/** "<day>|<flag>": the local day, and "1" from 20:00 on. */
export function profileDayKey(now: Date): string {
  // At 19:59 on 4 March 2025 the key is "2025-03-04|0", and one minute later it is "2025-03-04|1".
  return `${dateKey(now)}|${now.getHours() >= EVENING_HOUR ? '1' : '0'}`;
}

/** The time the evening rule is asked about: 21:00 of the day in the evening, its noon otherwise. */
export function dayKeyReference(key: string): Date {
  // The cast holds for keys in the form profileDayKey writes, with exactly one "|" between day and
  // flag.
  const [day, flag] = key.split('|') as [string, string];
  const reference = localNoon(day);
  // "2025-03-04|1" gives 21:00 on 4 March, while "2025-03-04|0" stays at noon. The result depends
  // on the key alone, so equal keys give equal times.
  if (flag === '1') reference.setHours(21, 0, 0, 0);
  return reference;
}

/**
 * The anchor must bring its own "#", since it is joined straight onto the origin. Calling openUrl
 * inside then() turns even an immediate throw into a rejection, which the catch swallows.
 */
function openSite(anchor: string) {
  // A page that cannot be opened leaves nothing to do here.
  void Promise.resolve()
    .then(() => openUrl(`${SITE_ORIGIN}${anchor}`))
    .catch(() => undefined);
}

/**
 * The Profile tab: who the learner is (avatar, name, title), the exam
 * countdown, the daily quote and the rows into the study tools, the settings
 * and the collection. It changes nothing itself.
 */
export function ProfileScreen() {
  const data = useStudyStore(selectData);
  // Draws nothing until the store holds data. The hooks that need data live in ProfileBody, so
  // this early return does not change the order of hooks between renders.
  if (!data) return null;
  return <ProfileBody data={data} />;
}

/**
 * Expects loaded data with at least one profile.
 */
function ProfileBody({ data }: { data: StudyData }) {
  const theme = useKitTheme();
  const router = useRouter();
  const { tr, msg } = useI18n();
  const focused = useIsFocused();
  // The function form reads the clock for the first render alone; later values come from the
  // watcher below.
  const [dayKey, setDayKey] = useState(() => profileDayKey(new Date()));
  // Losing focus runs the returned cleanup and regaining it starts a new watch. Most ticks produce
  // the same string, and React skips the update for an equal value, so the page is not redrawn
  // each time.
  useEffect(() => {
    if (!focused) return undefined;
    return watchForegroundClock((now) => setDayKey(profileDayKey(new Date(now))), DAY_KEY_INTERVAL_MS);
  }, [focused]);
  // Also used as the key of DailyQuote, so a new day mounts a fresh quote, while the switch to
  // evening only changes a prop.
  const day = dayKey.split('|')[0]!;
  const evening = shouldShowEveningFocus(data, dayKeyReference(dayKey));

  // Kept in a ref so that one cache is handed to each recount for as long as the screen is
  // mounted.
  const metrics = useRef<AchievementCache>(achievementCache());
  const unlocked = useMemo(() => achievementStates(data, metrics.current).filter((state) => state.unlocked).length, [data]);
  const chosen = selectedProfileTitle(data);
  const starter = starterTitle(data);
  // A title the learner chose wins over the starter title, and with neither the line is left out.
  // Both branches are translated here, which is why the text is drawn raw.
  const title = chosen ? formatProfileTitle(chosen, tr) : starter ? tr(starter) : null;
  const profile = data.profiles[0]!;

  // The empty 32-wide view before the name matches the 32-wide pencil button after it, which keeps
  // the name centred under the avatar.
  return (
    <Screen>
      <View style={{ width: '100%', maxWidth: PAGE_COLUMN_WIDTH, alignSelf: 'center', gap: 24 }}>
        <Row style={{ justifyContent: 'space-between' }}>
          <T size={28} weight="700" accessibilityRole="header">
            Profile
          </T>
          <MailboxButton />
        </Row>
        <View style={{ alignItems: 'center', gap: 10 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Edit profile')}
            onPress={() => router.push('/avatars')}
            style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
          >
            <Avatar id={displayProfileAvatar(data)} size={96} />
          </Pressable>
          <Row style={{ gap: 0 }}>
            <View style={{ width: 32 }} />
            <T raw size={22} weight="700" testID="profile-name">
              {profile.name}
            </T>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Edit profile details')}
              onPress={() => router.push('/settings?section=account' as never)}
              hitSlop={8}
              style={({ pressed }) => ({ width: 32, alignItems: 'center', opacity: pressed ? 0.6 : 1 })}
            >
              <Icon name="pencil-outline" size={16} color={theme.muted} />
            </Pressable>
          </Row>
          {title ? (
            <T raw weight="600" color={theme.accent} testID="profile-title">
              {title}
            </T>
          ) : null}
        </View>
        <ExamCountdown />
        <DailyQuote key={day} day={day} evening={evening} />
        <View style={{ gap: 10 }}>
          <T size={18} weight="700" accessibilityRole="header">
            Study tools
          </T>
          <Card style={{ paddingVertical: 4 }}>
            <SettingsRow title="Personal notes" icon="create-outline" onPress={() => router.push('/notes')} />
            <SettingsRow title="To-do" icon="checkbox-outline" onPress={() => router.push('/notes?view=tasks' as never)} />
            <SettingsRow
              title="Vondrell Compass"
              iconElement={<CompassCatLineIcon size={20} color={theme.accent} />}
              onPress={() => openSite('#compass')}
            />
          </Card>
        </View>
        <View style={{ gap: 10 }}>
          <T size={18} weight="700" accessibilityRole="header">
            Settings and more
          </T>
          <Card style={{ paddingVertical: 4 }}>
            <SettingsRow title="Settings" icon="settings-outline" onPress={() => router.push('/settings' as never)} />
            <SettingsRow
              title="Your collection"
              subtitle={msg('{count} achievements unlocked', { count: unlocked })}
              rawSubtitle
              icon="ribbon-outline"
              onPress={() => router.push('/collection' as never)}
            />
            <SettingsRow
              title="Vondrell Plaza"
              iconElement={<PlazaCastleIcon size={20} color={theme.accent} />}
              onPress={() => openSite('#medical')}
            />
          </Card>
        </View>
        <T raw weight="700" color={theme.muted} style={{ textAlign: 'center' }}>
          {`${BRAND.name} · ${BRAND.version}`}
        </T>
      </View>
    </Screen>
  );
}

/**
 * Declared outside the component so the selector stays the same function on each render.
 */
function selectData(state: StudyStore) {
  return state.data;
}
