/*
 * Supplies the panels of one settings area, chosen by the section name that SettingsScreen passes
 * down. Short areas are built inside the switch, and the others have page functions below. Many
 * panels sit in accordions, which leave a closed panel unmounted. The pages read the study data
 * fetched at the top and write through the store's mutate, either with writeProfile or with a
 * recipe of their own; the choices then redraw from the new data, so there is no local copy to
 * keep in step.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { SITE_ORIGIN } from '../../core/updates/update-settings';
import { tools } from '../../core/records/workspace';
import { BRAND } from '../../core/economy/constants';
import type { Language, StudyData, ThemeChoice } from '../../core/records/types';
import { studyStore, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { FOCUS_THEMES } from '../../core/focus/focus-themes';
import { equippedFocusTheme } from '../../core/focus/equip-focus-theme';
import { FocusThemesPanel } from '../focus/focus-themes-panel';
import { useI18n } from '../../i18n/use-i18n';
import { CalendarSettings } from '../planner/components/calendar-settings';
import { openUrl } from '../../platform/open-url';
import { NoticePreferencesPanel, ReminderPanel } from './reminder-panels';
import { AppIconSettings } from '../../ui/app-icon/app-icon-settings';
import { Card } from '../../ui/kit/card';
import { Choice, type ChoiceOption } from '../../ui/kit/choice';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { SettingsRow } from '../../ui/kit/settings-row';
import { T } from '../../ui/kit/t';
import { useScreenDate } from '../../ui/use-screen-date';
import { AppPaletteSettings } from '../../ui/theme/app-palette-settings';
import { autoThemeWindow } from '../../core/theme/auto-theme';
import { useTheme } from '../../ui/theme/use-study-theme';
import { ExamDateSettings } from '../setup/exam-date-settings';
import { AccountPage } from './account-page';
import { PLANNED_FEATURES } from './planned-features';
import { LocalDataPanel } from './local-data-panel';
import { SettingsAccordion } from './settings-accordion';
import { TrashBinPanel } from './trash-bin-panel';
import { appIconLabel, examSummary, palettePanelLabel, soundEnabled, themeLabel } from './settings-summaries';
import { FeedbackPanel } from './feedback-panel';
import { PerformancePanel } from './performance-panel';
import { UpdatePanel } from './update-panel';
import '../../messages/tables/planner';
import '../../messages/tables/settings-screen';
import '../../messages/tables/core-later';
import '../../messages/tables/install-and-updates-later';
import '../../messages/tables/setup-later';

/**
 * Marked raw so that each language appears under its own name, whatever the interface language is.
 */
const LANGUAGES: readonly ChoiceOption<Language>[] = [
  { value: 'tr', label: 'Türkçe', icon: 'language-outline', raw: true },
  { value: 'en', label: 'English', icon: 'globe-outline', raw: true },
];
const THEMES: readonly ChoiceOption<ThemeChoice>[] = [
  { value: 'light', label: 'Light', icon: 'sunny-outline' },
  { value: 'dark', label: 'Dark', icon: 'moon-outline' },
  { value: 'auto', label: 'Auto', icon: 'partly-sunny-outline' },
  { value: 'system', label: 'System', icon: 'phone-portrait-outline' },
];
/**
 * The stored setting is a boolean while Choice works with these two strings; CalendarPage converts
 * in both directions.
 */
const ROTATIONS: readonly ChoiceOption<'on' | 'off'>[] = [
  { value: 'on', label: 'Follow device orientation', icon: 'sync-outline' },
  { value: 'off', label: 'Manual rotation', icon: 'lock-closed-outline' },
];

/**
 * Gives null while no data is loaded, which SectionContent answers by drawing nothing.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/**
 * Shared write path for fields that sit directly on the profile, such as language and theme. The
 * callback edits the profile it is given in place, and its return value is ignored. An optional
 * notice is passed on to mutate.
 */
function writeProfile(change: (profile: StudyData['profiles'][number]) => void, notice: string | null = null) {
  return studyStore.getState().mutate((data) => {
    const profile = data.profiles[0];
    // Runs before the callback, so `change` can rely on a real profile; with an empty list the
    // recipe fails instead of setting a field on undefined.
    if (!profile) throw new Error('The study data has no profile.');
    change(profile);
  }, notice);
}

/** The panels of one settings area. */
export function SectionContent({ section, avatar, setAlert }: { section: string; avatar: boolean; setAlert: (text: string) => void }) {
  const data = useStudyStore(selectData);
  if (!data) return null;
  // Each case needs a matching key in the SECTIONS table of SettingsScreen, because that screen
  // checks the name there before it renders this component. Names without a case draw nothing.
  switch (section) {
    case 'language':
      return <LanguagePage data={data} />;
    case 'appearance':
      return <AppearancePage data={data} />;
    case 'sound':
      return (
        <SettingsAccordion title="Sound and touch" subtitle={soundEnabled(data) ? 'Enabled' : 'Muted'} icon="volume-high-outline" defaultOpen>
          <FeedbackPanel embedded />
        </SettingsAccordion>
      );
    case 'notifications':
      // Reminders start open and notices closed, so the notice panel is not mounted until its
      // header is pressed. Both panels are embedded, since the accordions already provide the card
      // and the title.
      return (
        <>
          <SettingsAccordion title="Study reminders" icon="alarm-outline" defaultOpen>
            <ReminderPanel embedded />
          </SettingsAccordion>
          <SettingsAccordion title="In-app notices" icon="chatbox-ellipses-outline">
            <NoticePreferencesPanel embedded />
          </SettingsAccordion>
        </>
      );
    case 'calendar':
      return <CalendarPage data={data} />;
    case 'updates':
      // Leads to the performance page through an accordion of its own, while the 'advanced' case
      // below offers the same row in a plain card.
      return (
        <>
          <SettingsAccordion title="App updates" subtitle={`${BRAND.name} · v${BRAND.version}`} rawSubtitle icon="refresh-circle-outline" defaultOpen>
            <UpdatePanel />
          </SettingsAccordion>
          <SettingsAccordion title="Advanced" icon="construct-outline">
            <PerformanceRow />
          </SettingsAccordion>
        </>
      );
    case 'advanced':
      return (
        <Card style={{ paddingVertical: 4 }}>
          <PerformanceRow />
        </Card>
      );
    case 'data':
      return <DataPage />;
    case 'about':
      return <AboutPage setAlert={setAlert} />;
    case 'planned':
      return <PlannedPage />;
    case 'trash':
      return <TrashBinPanel />;
    case 'performance':
      return <PerformancePanel />;
    case 'account':
      return <AccountPage data={data} avatar={avatar} />;
    case 'app-icon':
      return <AppIconSettings />;
    case 'exam-date':
      return <ExamDateSettings />;
    default:
      return null;
  }
}

function LanguagePage({ data }: { data: StudyData }) {
  // Read from the store on each render, so the subtitle and the marked choice change together once
  // a new language has been saved.
  const language = data.profiles[0]?.language;
  return (
    <SettingsAccordion title="Interface language" subtitle={language === 'tr' ? 'Türkçe' : 'English'} rawSubtitle icon="language-outline" defaultOpen>
      <Choice options={LANGUAGES} value={language} onChange={(value) => void writeProfile((profile) => void (profile.language = value), 'Language saved.')} />
    </SettingsAccordion>
  );
}

function AppearancePage({ data }: { data: StudyData }) {
  const { tr, msg } = useI18n();
  const theme = useTheme();
  // The result is dropped; the call matters as a hook. The sun times below are worked out anew on
  // each render, so a render caused by a change of date also refreshes them.
  useScreenDate();
  const stored = data.profiles[0]?.theme;
  // Hides the browser's global `window` inside this component; here the name means the sunrise and
  // sunset labels.
  const window = autoThemeWindow();
  const focusTheme = equippedFocusTheme(data);
  // Covers both no equipped theme and an id that is not in FOCUS_THEMES. The title is passed
  // without rawSubtitle, unlike the already translated subtitles around it.
  const focusTitle = FOCUS_THEMES.find((entry) => entry.id === focusTheme)?.title ?? 'Plain focus theme';
  // With labels 06:10 and 19:45 and an untranslated "Auto", the line reads "Auto · 06:10 – 19:45";
  // the other modes show just their label. The text is translated here in pieces, which is why the
  // accordion receives it as raw.
  const modeLine = stored === 'auto' ? `${tr('Auto')} · ${window.sunriseLabel} – ${window.sunsetLabel}` : tr(themeLabel(stored));
  return (
    <>
      <SettingsAccordion title="Theme mode" subtitle={modeLine} rawSubtitle icon="contrast-outline" defaultOpen>
        <Choice options={THEMES} value={stored} onChange={(value) => void writeProfile((profile) => void (profile.theme = value))} />
        {stored === 'auto' ? (
          <T raw size={12} color={theme.muted}>
            {msg('Light after sunrise ({sunrise}), automatically dark at sunset ({sunset}).', { sunrise: window.sunriseLabel, sunset: window.sunsetLabel })}
          </T>
        ) : null}
      </SettingsAccordion>
      <SettingsAccordion title="App color palette" subtitle={palettePanelLabel(data, tr)} rawSubtitle icon="color-palette-outline">
        <AppPaletteSettings embedded />
      </SettingsAccordion>
      <SettingsAccordion title="App icon" subtitle={appIconLabel(data, tr)} rawSubtitle icon="apps-outline">
        <AppIconSettings embedded />
      </SettingsAccordion>
      <SettingsAccordion title="Focus themes" subtitle={focusTitle} icon="color-wand-outline">
        <FocusThemesPanel embedded />
      </SettingsAccordion>
    </>
  );
}

/**
 * CalendarSettings is used twice with different modes, each in its own accordion, so the two have
 * separate local state and opening one does not mount the other.
 */
function CalendarPage({ data }: { data: StudyData }) {
  const i18n = useI18n();
  const today = useScreenDate();
  // Only a stored false means manual rotation, so a workspace that has never saved this setting
  // follows the device. Once the learner chooses, the recipe below stores a plain boolean: 'on'
  // becomes true and 'off' becomes false.
  const follow = data.profiles[0]?.workspace?.clockFollowOrientation !== false;
  return (
    <>
      <SettingsAccordion title="Exam date" subtitle={examSummary(data, today, i18n)} rawSubtitle icon="calendar-number-outline">
        <ExamDateSettings embedded />
      </SettingsAccordion>
      <SettingsAccordion title="Clock rotation" subtitle={follow ? 'Follow device orientation' : 'Manual rotation'} icon="sync-outline">
        <Choice
          options={ROTATIONS}
          value={follow ? 'on' : 'off'}
          onChange={(value) => void studyStore.getState().mutate((draft) => void (tools(draft).clockFollowOrientation = value === 'on'))}
        />
      </SettingsAccordion>
      <SettingsAccordion title="Google Calendar" icon="calendar-outline">
        <CalendarSettings mode="google" embedded />
      </SettingsAccordion>
      <SettingsAccordion title="Calendar color mapping" icon="color-filter-outline">
        <CalendarSettings mode="colors" embedded />
      </SettingsAccordion>
    </>
  );
}

/**
 * Used by both the 'updates' and the 'advanced' areas. The page it opens has 'updates' as its
 * parent in SECTIONS, so its back button leads there from either starting point.
 */
function PerformanceRow() {
  const router = useRouter();
  return <SettingsRow title="Performance diagnostics" icon="pulse-outline" onPress={() => router.push('/settings?section=performance' as never)} />;
}

/**
 * The first row leaves the settings route for `/data`, where backup, export and restore are
 * offered. The local reset options stay behind a closed accordion, so they are not mounted until
 * the user opens it.
 */
function DataPage() {
  const router = useRouter();
  return (
    <>
      <Card style={{ paddingVertical: 4 }}>
        <SettingsRow title="My data and backups" subtitle="Account backup, export and restore" icon="shield-checkmark-outline" onPress={() => router.push('/data' as never)} />
      </Card>
      <SettingsAccordion title="Local data" subtitle="Demo workspace and reset options" icon="server-outline">
        <LocalDataPanel />
      </SettingsAccordion>
    </>
  );
}

function AboutPage({ setAlert }: { setAlert: (text: string) => void }) {
  const router = useRouter();
  const privacy = () => {
    // A rejected promise becomes the alert on SettingsScreen, because this page has no place of
    // its own for an error.
    openUrl(`${SITE_ORIGIN}/privacy.html`).catch(() => setAlert('Could not open the privacy page.'));
  };
  return (
    <>
      <Card style={{ paddingVertical: 4 }}>
        <SettingsRow title="Privacy and your data" icon="shield-checkmark-outline" onPress={privacy} />
        <SettingsRow title="Open-source licenses" icon="document-text-outline" onPress={() => router.push('/licenses' as never)} />
        <SettingsRow title="What’s new" icon="sparkles-outline" onPress={() => router.push('/whats-new' as never)} />
      </Card>
      <SettingsAccordion title="Planned features" icon="sparkles-outline">
        <PlannedList />
      </SettingsAccordion>
    </>
  );
}

/**
 * Shared by the accordion on the About page and the separate planned page, so both show the same
 * list in the same order. The feature text serves as the React key, so the entries of
 * PLANNED_FEATURES must differ from one another.
 */
function PlannedList() {
  const theme = useTheme();
  return (
    <View style={{ gap: 8 }}>
      <T size={12} color={theme.muted}>
        Ideas under consideration; plans may change.
      </T>
      {PLANNED_FEATURES.map((feature) => (
        <View key={feature} style={{ flexDirection: 'row', gap: 8 }}>
          <T raw color={theme.accent}>
            •
          </T>
          <T style={{ flex: 1 }}>{feature}</T>
        </View>
      ))}
    </View>
  );
}

/**
 * The form of the list reached by `?section=planned`; it adds a card and a link to the news page,
 * which AboutPage already provides around its own copy.
 */
function PlannedPage() {
  const router = useRouter();
  return (
    <Card style={{ gap: 14 }}>
      <PlannedList />
      <View style={{ alignSelf: 'flex-start' }}>
        <PrimaryButton title="What’s new" icon="sparkles-outline" secondary onPress={() => router.push('/whats-new' as never)} />
      </View>
    </Card>
  );
}
