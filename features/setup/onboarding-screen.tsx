/*
 * Draws the first-run page, where a name opens a workspace and other controls lead to signing in,
 * restoring a backup or the demo. Opening the workspace and loading the demo share one runner,
 * which lets a single store write through at a time and turns a false result into an error
 * message. Changing the language is a separate write outside that runner. The page does not
 * navigate after a successful write; that is left to the root layout.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { startStudyWorkspace } from '../../core/account/start-study-workspace';
import { BRAND } from '../../core/economy/constants';
import { title as checkTitle } from '../../core/records/field-checks';
import type { Language } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { useI18n } from '../../i18n/use-i18n';
import { BrandMark } from '../../ui/brand-mark';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

/**
 * How a learner enters the app. Without `revisiting` it is the first-run
 * page: one name opens an empty workspace, and the page leads to signing in,
 * a backup and the demo. Once the profile is onboarded the root layout moves on to Today.
 */
export function OnboardingScreen({ revisiting = false }: { revisiting?: boolean }) {
  if (revisiting) return null;
  return <FirstRunPage />;
}

function FirstRunPage() {
  const theme = useTheme();
  const router = useRouter();
  const { language, tr } = useI18n();
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  // A ref changes at once, while the `saving` state takes effect with the next render. A second
  // press in between would still see the old state, so the ref is what blocks it.
  const busy = useRef(false);

  // Runs `work` unless another run is under way, in which case the call is dropped rather than
  // queued. `work` resolves to whether the store accepted the change.
  const run = async (work: () => Promise<boolean>) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      if (!(await work())) setError(SAVE_FAILED);
    } finally {
      // Released in `finally`, because a throw that skipped this would leave the ref set and make
      // every later press do nothing.
      busy.current = false;
      setSaving(false);
    }
  };

  // Serves both the button and the keyboard's submit key. The old message is cleared first, so a
  // corrected name does not keep showing the earlier refusal.
  const open = () => {
    setError('');
    try {
      // Called for its throw alone: a refused name stops here with the check's own message, before
      // the runner or the store is involved.
      checkTitle(name);
    } catch (refusal) {
      setError(refusal instanceof Error ? refusal.message : SAVE_FAILED);
      return;
    }
    void run(() => studyStore.getState().mutate((data) => startStudyWorkspace(data, name, true)));
  };

  // Writes to the first profile, so the store's data must already hold one, even before
  // onboarding. The selected option comes back through useI18n, and the list stays open after a
  // choice.
  const chooseLanguage = (next: Language) => {
    void studyStore.getState().mutate((data) => {
      data.profiles[0]!.language = next;
    });
  };

  return (
    <Screen column={PAGE_COLUMN_WIDTH}>
      <View style={{ alignItems: 'center', gap: 10, marginTop: 24 }}>
        <BrandMark size={64} />
        <T raw size={16} weight="600" color={theme.muted}>
          {BRAND.name}
        </T>
        <T size={30} weight="700" style={{ textAlign: 'center' }}>
          Welcome!
        </T>
      </View>
      <Card style={{ gap: 14 }}>
        <Field
          label="Your name"
          placeholder="What should we call you?"
          value={name}
          onChangeText={setName}
          maxLength={60}
          autoComplete="name"
          onSubmitEditing={open}
        />
        {error ? (
          <T testID="onboarding-error" color={theme.danger} accessibilityLiveRegion="polite">
            {error}
          </T>
        ) : null}
        <PrimaryButton title="Open my workspace" iconRight="arrow-forward" onPress={open} loading={saving} />
      </Card>
      <Card style={{ gap: 12 }}>
        <T size={16} weight="600">
          Use an existing workspace
        </T>
        <PrimaryButton title="Sign in" icon="log-in-outline" secondary onPress={() => router.push('/welcome' as never)} />
        <Pressable
          accessibilityRole="link"
          onPress={() => router.push('/data' as never)}
          style={{ alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 }}
        >
          <T weight="600" color={theme.accent}>
            I have a backup
          </T>
        </Pressable>
      </Card>
      <Row style={{ justifyContent: 'space-between', flexWrap: 'wrap' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Language')}
          aria-expanded={languageOpen}
          onPress={() => setLanguageOpen((value) => !value)}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingHorizontal: 6 }}
        >
          <Icon name="language-outline" size={18} color={theme.muted} />
          <T weight="600" color={theme.muted}>
            Language
          </T>
          <Icon name={languageOpen ? 'chevron-up' : 'chevron-down'} size={16} color={theme.muted} />
        </Pressable>
        <PrimaryButton
          title="Explore the demo →"
          secondary
          disabled={saving}
          onPress={() => void run(() => studyStore.getState().replace(true))}
        />
      </Row>
      {languageOpen ? <Choice options={LANGUAGES} value={language} onChange={chooseLanguage} /> : null}
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because the handlers read it only when
 * they run, after the module has been evaluated. The same holds for LANGUAGES and rendering.
 */
const SAVE_FAILED = 'Could not save. Please try again.';

/**
 * Each language is named in itself, so a learner can find their own whatever the page currently
 * shows. The `as const` values keep the literal types that chooseLanguage expects as Language.
 */
const LANGUAGES = Object.freeze([
  Object.freeze({ value: 'tr' as const, label: 'Türkçe', raw: true }),
  Object.freeze({ value: 'en' as const, label: 'English', raw: true }),
]);
