/*
 * Serves the whole settings area from one route and picks the page from the `section` query
 * parameter. With no section it lists the areas, and each row pushes the same route with a section
 * name; otherwise SubPage adds the back button and title and leaves the panels to SectionContent.
 * The keys of SECTIONS and the cases in SectionContent must agree, since a key known here alone
 * gives a title with nothing below it. Errors from a sub-page come back up through setAlert and
 * appear above the footer.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { BRAND } from '../../core/economy/constants';
import type { StudyData } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { SettingsRow } from '../../ui/kit/settings-row';
import { T } from '../../ui/kit/t';
import { useScreenDate } from '../../ui/use-screen-date';
import { useTheme } from '../../ui/theme/use-study-theme';
import { AdminEntry } from './admin-entry';
import { SectionContent } from './settings-sections';
import { examSummary, paletteLabel, remindersEnabled, soundEnabled, themeLabel, trashSummary } from './settings-summaries';
import '../../messages/tables/decks';
import '../../messages/tables/settings-screen';
import '../../messages/tables/setup-later';
import { WIDE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

/** Each sub-page's title and where its back button leads. */
const SECTIONS: Readonly<Record<string, { title: string; back: string; backTitle: string }>> = {
  language: { title: 'Language and region', back: '/settings', backTitle: 'Settings' },
  appearance: { title: 'Appearance', back: '/settings', backTitle: 'Settings' },
  sound: { title: 'Sound and vibration', back: '/settings', backTitle: 'Settings' },
  notifications: { title: 'Notifications', back: '/settings', backTitle: 'Settings' },
  updates: { title: 'Installs', back: '/settings', backTitle: 'Settings' },
  calendar: { title: 'Calendar and timer', back: '/settings', backTitle: 'Settings' },
  data: { title: 'My data and backups', back: '/settings', backTitle: 'Settings' },
  trash: { title: 'Trash', back: '/settings', backTitle: 'Settings' },
  about: { title: 'About and licenses', back: '/settings', backTitle: 'Settings' },
  account: { title: 'Account', back: '/settings', backTitle: 'Settings' },
  planned: { title: 'Planned features', back: '/settings?section=about', backTitle: 'About and licenses' },
  advanced: { title: 'Advanced', back: '/settings?section=updates', backTitle: 'Installs' },
  performance: { title: 'Performance diagnostics', back: '/settings?section=updates', backTitle: 'Installs' },
  'app-icon': { title: 'App icon', back: '/settings?section=appearance', backTitle: 'Appearance' },
  'exam-date': { title: 'Exam date', back: '/settings?section=calendar', backTitle: 'Calendar and timer' },
};
/**
 * Stands in for a section name that SECTIONS lacks, so a mistyped address still gives a title and
 * a way back, with no panels.
 */
const UNKNOWN_SECTION = { title: 'Settings', back: '/settings', backTitle: 'Settings' };

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/**
 * A query key that is repeated arrives as an array, and the first value wins:
 * `?section=data&section=trash` gives "data". A missing key stays undefined.
 */
function param(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Every preference in one place: a main page of areas and one sub-page per area. */
export function SettingsScreen() {
  const data = useStudyStore(selectData);
  const params = useLocalSearchParams<{ section?: string; avatar?: string; fromClock?: string }>();
  // Held here rather than in a panel, so the message has one fixed place whichever sub-page raised
  // it.
  const [alert, setAlert] = useState('');
  const theme = useTheme();
  // Has to come after the hooks above, because React needs the same hooks in the same order on
  // each render. Until data is present the screen draws nothing.
  if (!data) return null;
  const section = param(params.section);
  // Just the exact text "1" counts; `fromClock=true` leaves the ordinary back button in place.
  const fromClock = param(params.fromClock) === '1';
  // A missing or empty section, "index" and "app" all mean the list of areas. The test for
  // undefined also lets TypeScript treat `section` as a string where it is passed to SubPage.
  const main = section === undefined || section === '' || section === 'index' || section === 'app';
  return (
    <Screen>
      <View style={{ width: '100%', maxWidth: WIDE_COLUMN_WIDTH, alignSelf: 'center', gap: 14 }}>
        {main ? <MainPage data={data} /> : <SubPage section={section} fromClock={fromClock} avatar={param(params.avatar) === '1'} setAlert={setAlert} />}
        {alert ? (
          <T accessibilityRole="alert" color={theme.danger}>
            {alert}
          </T>
        ) : null}
        <Footer />
      </View>
    </Screen>
  );
}

function Footer() {
  const theme = useTheme();
  return (
    <T raw size={12} color={theme.muted} style={{ textAlign: 'center', paddingVertical: 10 }}>
      <T raw size={12} weight="700" color={theme.muted}>
        {BRAND.name}
      </T>
      {` · ${BRAND.version}`}
    </T>
  );
}

function MainPage({ data }: { data: StudyData }) {
  const router = useRouter();
  const i18n = useI18n();
  const { tr } = i18n;
  const today = useScreenDate();
  // Undefined when the profile list is empty, hence the optional chaining below; the language row
  // then reads English.
  const profile = data.profiles[0];
  // Pushes, so the device's own back action returns to this list. The name goes into the address
  // unescaped, which suits the plain literals passed below.
  const open = (section: string) => router.push(`/settings?section=${section}` as never);
  return (
    <>
      <Row>
        <PrimaryButton title="Back to profile" icon="arrow-back" secondary onPress={() => router.replace('/profile' as never)} />
      </Row>
      <T size={25} weight="600" accessibilityRole="header">
        Settings
      </T>
      <Card style={{ paddingVertical: 4 }}>
        <SettingsRow title="Language and region" subtitle={profile?.language === 'tr' ? 'Türkçe' : 'English'} rawSubtitle icon="globe-outline" onPress={() => open('language')} />
        <SettingsRow title="Appearance" subtitle={`${tr(themeLabel(profile?.theme))} · ${paletteLabel(data, tr)}`} rawSubtitle icon="color-palette-outline" onPress={() => open('appearance')} />
        <SettingsRow title="Sound and vibration" subtitle={soundEnabled(data) ? 'Enabled' : 'Muted'} icon="volume-high-outline" onPress={() => open('sound')} />
        <SettingsRow title="Notifications" subtitle={remindersEnabled(data) ? 'On' : 'Off'} icon="notifications-outline" onPress={() => open('notifications')} />
        <SettingsRow title="Calendar and timer" subtitle={examSummary(data, today, i18n)} rawSubtitle icon="calendar-outline" onPress={() => open('calendar')} />
        <SettingsRow title="Installs" subtitle={`v${BRAND.version}`} rawSubtitle icon="cloud-download-outline" onPress={() => open('updates')} />
      </Card>
      <Card style={{ paddingVertical: 4 }}>
        <SettingsRow title="My data and backups" icon="shield-checkmark-outline" onPress={() => open('data')} />
        <SettingsRow title="Trash" subtitle={trashSummary(data, i18n.msg)} rawSubtitle icon="trash-outline" onPress={() => open('trash')} />
        <SettingsRow title="About and licenses" icon="document-text-outline" onPress={() => open('about')} />
        <AdminEntry />
      </Card>
    </>
  );
}

function SubPage({ section, fromClock, avatar, setAlert }: { section: string; fromClock: boolean; avatar: boolean; setAlert: (text: string) => void }) {
  const router = useRouter();
  // The name comes from the address, so a plain lookup is not enough: "constructor" would find a
  // member inherited from Object.prototype. Object.hasOwn accepts just the keys written in the
  // table, which is also what makes the `!` sound.
  const page = Object.hasOwn(SECTIONS, section) ? SECTIONS[section]! : UNKNOWN_SECTION;
  // Normally goes to the parent named in SECTIONS, whatever the history holds: "planned" leads to
  // About and from there to Settings. Using replace keeps these steps from piling up in the
  // history. A visit that began at the clock goes back through the history instead, and opens the
  // clock directly when there is nothing to go back to, as after opening the address by hand.
  const back = () => {
    if (!fromClock) router.replace(page.back as never);
    else if (router.canGoBack()) router.back();
    else router.replace('/clock' as never);
  };
  return (
    <>
      <Row>
        <PrimaryButton title={fromClock ? 'Back to clock' : page.backTitle} icon="arrow-back" secondary onPress={back} />
      </Row>
      <T size={25} weight="600" accessibilityRole="header">
        {page.title}
      </T>
      {Object.hasOwn(SECTIONS, section) ? <SectionContent section={section} avatar={avatar} setAlert={setAlert} /> : null}
    </>
  );
}
