/*
 * Puts the shared interface components on one page with fixed sample data, so that their look can
 * be compared between themes. The outer component turns the query parameter into a theme and
 * provides it; the inner one reads that theme back and draws everything. The choices and the text
 * field keep local state so they respond to input, while the other actions do nothing. Nothing is
 * read from the study records or written to them here.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { MEDICAL_ICONS } from '../../catalogue/subject-icons';
import type { Mission } from '../../core/records/types';
import { T } from '../../ui/kit/t';
import { devOnly } from '../../ui/dev-only';
import { ConfidenceBadge, CONFIDENCE_LEVELS } from '../../ui/study-rows/confidence-badge';
import { MissionItem } from '../../ui/study-rows/mission-item';
import { ResourceProgress } from '../../ui/study-rows/resource-progress';
import { RoundProgress } from '../../ui/study-rows/round-progress';
import { SubjectCard } from '../../ui/study-rows/subject-card';
import { useAppTheme } from '../../ui/theme/use-theme';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { CoinBadge } from '../../ui/kit/coin-badge';
import { EmptyState } from '../../ui/kit/empty-state';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { KitThemeProvider, useKitTheme } from '../../ui/kit/kit-theme';
import { Pill } from '../../ui/kit/pill';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { ProgressBar } from '../../ui/kit/progress-bar';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { SectionHeader } from '../../ui/kit/section-header';
import { SettingsRow } from '../../ui/kit/settings-row';
import { StatCard } from '../../ui/kit/stat-card';
import '../../messages/tables/product-later';

/**
 * Development page that draws every component of the kit and the study rows
 * with sample records, in the light or dark classic theme ("?mode=dark"), so
 * a browser test can photograph both.
 */
function KitGalleryPage() {
  // Only the exact text "dark" selects the dark theme. A missing parameter or any other value
  // gives the light one, so the page always has a definite theme.
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const theme = useAppTheme({ theme: mode === 'dark' ? 'dark' : 'light' });
  // The provider has to sit above `Gallery`, because a component cannot read a context value that
  // it provides itself. This is why the drawing is a separate component and not part of this one.
  return (
    <KitThemeProvider theme={theme}>
      <View testID="kit-gallery" style={{ flex: 1 }}>
        <Screen bottomPadding={36}>
          <Gallery />
        </Screen>
      </View>
    </KitThemeProvider>
  );
}

/**
 * Runs while the module loads, before the sample constants further down have values. That works
 * because the components read them only when they render, so nothing here may use them at load
 * time.
 */
export const KitGallery = devOnly(KitGalleryPage);

/**
 * Draws the samples in rows of related components. It must be rendered inside `KitThemeProvider`,
 * since its own colours and the light or dark word in the heading come from the provided theme.
 */
function Gallery() {
  const theme = useKitTheme();
  // The initial values of this choice and the next must match one of the option values below, or
  // the page would open with nothing selected.
  const [pace, setPace] = useState('normal');
  // Typed as plain text to accept whatever value the choice hands back.
  const [kind, setKind] = useState<string>('questions');
  const [note, setNote] = useState('');
  // Many samples are edge cases, so keep their values when rearranging them. The bars get 0, 0.555
  // and 1.7 to show an empty, a partial and an overfull state. The rounds run from complete,
  // through 0.45 with 12,600 seconds (3.5 hours), to an unrecorded one whose progress is null and
  // not 0. Buttons appear in normal, secondary, disabled and loading forms.
  return (
    <>
      <T raw size={24} weight="600" color={theme.text}>
        {`Kit gallery · ${theme.isDark ? 'dark' : 'light'}`}
      </T>

      <Columns>
        <Card style={{ flex: 1, minWidth: 320 }}>
          <SectionHeader title="Save" subtitle="Your exam plan" action="Try again" onPress={() => {}} />
          <View style={{ gap: 12 }}>
            <PrimaryButton title="Save" icon="checkmark-outline" onPress={() => {}} />
            <PrimaryButton title="Cancel" iconRight="chevron-forward" secondary onPress={() => {}} />
            <Row>
              <PrimaryButton title="Delete" disabled style={{ flex: 1 }} />
              <PrimaryButton title="Save" loading style={{ flex: 1 }} />
            </Row>
            <Field label="Goal target" value={note} onChangeText={setNote} placeholder="Study duration" />
          </View>
        </Card>

        <Card style={{ flex: 1, minWidth: 320, gap: 14 }}>
          <Choice
            options={[
              { value: 'normal', label: 'Normal day' },
              { value: 'busy', label: 'Busy day' },
              { value: 'minimum', label: 'Minimum day' },
            ]}
            value={pace}
            onChange={setPace}
          />
          <Choice
            columns={2}
            options={[
              { value: 'questions', label: 'Solve questions', icon: 'help-circle-outline' },
              { value: 'video', label: 'Watch a video', icon: 'play-circle-outline' },
              { value: 'reading', label: 'Read', icon: 'book-outline' },
              { value: 'notes', label: 'Take notes', icon: 'create-outline' },
            ]}
            value={kind}
            onChange={setKind}
          />
          <Row style={{ flexWrap: 'wrap' }}>
            <Pill>Flashcards</Pill>
            <Pill>Revision</Pill>
            <CoinBadge coins={12450} />
          </Row>
          <View style={{ gap: 8 }}>
            <ProgressBar value={0} label="Empty bar" />
            <ProgressBar value={0.555} label="Half-full bar" />
            <ProgressBar value={1.7} label="Overfull bar" color={theme.gold} height={10} />
          </View>
        </Card>
      </Columns>

      <Card>
        <View testID="kit-icons" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 18 }}>
          {GALLERY_ICONS.map((name) => (
            <View key={name} style={{ alignItems: 'center', width: 104, gap: 6 }}>
              <Icon name={name} size={32} />
              <T raw size={10} color={theme.muted}>
                {name}
              </T>
            </View>
          ))}
        </View>
      </Card>

      <Row style={{ alignItems: 'stretch' }}>
        <StatCard label="Study duration" value="3h 20m" icon="time-outline" />
        <StatCard label="Solve questions" value={1240} icon="help-circle-outline" />
        <StatCard label="Flashcards" value={86} icon="albums-outline" />
      </Row>

      <Columns>
        <Card style={{ flex: 1, minWidth: 320 }}>
          <MissionItem mission={SAMPLE_MISSIONS[0]!} subject={SAMPLE_SUBJECT} onStart={() => {}} />
          <MissionItem mission={SAMPLE_MISSIONS[1]!} subject={null} onStart={() => {}} />
          <MissionItem mission={SAMPLE_MISSIONS[2]!} subject={SAMPLE_SUBJECT} onStart={() => {}} />
          <ResourceProgress resource={SAMPLE_RESOURCE} />
          <ResourceProgress
            resource={SAMPLE_RESOURCE}
            rounds={[
              { round: 1, progress: 1, seconds: 36_000, recorded: true },
              { round: 2, progress: 0.45, seconds: 12_600, recorded: true },
              { round: 3, progress: null, seconds: 0, recorded: false },
            ]}
          />
        </Card>
        <View style={{ flex: 1, minWidth: 320, gap: 16 }}>
          <SubjectCard
            subject={SAMPLE_SUBJECT}
            tus
            confidence="yellow"
            progress={0.62}
            minutes={754}
            questions={1380}
            infoAction={<Icon name="information-circle-outline" size={22} />}
          />
          <Card style={{ gap: 10 }}>
            {CONFIDENCE_LEVELS.map((level) => (
              <ConfidenceBadge key={level.value} level={level.value} />
            ))}
            <RoundProgress rows={[{ round: 1, progress: 0.3, seconds: 5400, recorded: true }]} />
          </Card>
        </View>
      </Columns>

      <Columns>
        <Card style={{ flex: 1, minWidth: 320, paddingVertical: 4 }}>
          <SettingsRow title="Flashcards" subtitle="Review cards" icon="albums-outline" onPress={() => {}} />
          <SettingsRow
            title="Revision"
            subtitle="vondrell · 0.61"
            rawSubtitle
            iconElement={<Icon name="gold-coin" size={20} />}
            onPress={() => {}}
          />
        </Card>
        <Card style={{ flex: 1, minWidth: 320, padding: 0 }}>
          <EmptyState title="Take notes" description="Your everyday study plans" action="Try again" onPress={() => {}} />
        </Card>
      </Columns>
    </>
  );
}

/**
 * Lays its children side by side and wraps them when space runs out. The children used here have a
 * minimum width of 320, so with the gap of 24 a pair needs 320 + 24 + 320 = 664 points; below that
 * they stack, and `flex: 1` lets each fill its line.
 */
function Columns({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 24 }}>{children}</View>;
}

/**
 * Names double as React keys in the icon grid, so each may appear only once. The two medical names
 * listed by hand are therefore filtered out of the `MEDICAL_ICONS` keys; adding another by hand
 * needs the same exclusion if it is also a key there. A new entry in that table shows up here
 * without a change.
 */
const GALLERY_ICONS: readonly string[] = Object.freeze([
  'gold-coin',
  'medical:kidney',
  'medical:digestion',
  'medical:knee',
  'medical:neurology',
  'medical:neurosurgery',
  ...Object.keys(MEDICAL_ICONS).filter((key) => key !== 'medical:neurology' && key !== 'medical:neurosurgery'),
  'book-outline',
  'leaf-outline',
  'flask-outline',
  'heart-outline',
  'cut-outline',
  'eye-outline',
  // Outside the app's own glyph table: drawn by the full font, loaded on first use.
  'logo-tux',
]);

/**
 * Shared by the mission rows and the subject card, so a change here alters both. One mission gets
 * null in its place to show a row without a subject.
 */
const SAMPLE_SUBJECT = { name: 'Dahiliye', color: '#2F7D6B', icon: 'book' };

/**
 * Partly finished: 340 of 1200 units is about 28 percent. It is drawn twice, once alone and once
 * with explicit rounds, so the two forms can be compared on the same record.
 */
const SAMPLE_RESOURCE = {
  title: 'Dahiliye Soru Bankası',
  instructor: 'Dr. Ada',
  type: 'Question Bank' as const,
  completedUnits: 340,
  totalUnits: 1200,
};

/**
 * Read by position, so order and length matter: the first is under way at 12 of 40, or 30 percent;
 * the second has a fractional target of 12.5 and no progress; the third is complete, with a
 * completion time and progress equal to its target. The `Pick` type limits each sample to the
 * fields listed, so no full mission record has to be made up.
 */
const SAMPLE_MISSIONS: readonly Pick<Mission, 'title' | 'completedAt' | 'target' | 'unit' | 'type' | 'progress'>[] = [
  { title: 'Solve questions', completedAt: null, target: 40, unit: 'questions', type: 'questions', progress: 12 },
  { title: 'Watch a video', completedAt: null, target: 12.5, unit: 'min', type: 'video', progress: 0 },
  { title: 'Read', completedAt: '2025-03-10T08:00:00.000Z', target: 30, unit: 'min', type: 'reading', progress: 30 },
];
