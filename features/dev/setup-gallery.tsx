import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useStudyStore } from '../../ui/use-study-store';
import { devOnly } from '../../ui/dev-only';
import { Screen } from '../../ui/kit/screen';
import { validTusTarget } from '../../core/records/mock-exams';
import { pickFile, saveFile } from '../../platform/files';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { TusTargetCard } from '../tus-results/tus-target-card';

/**
 * Development page of the TUS target card on its own and of the file layer's pick and save. "?lang=en|tr" and "?mode=light|dark" set the profile's
 * language and theme through the store, so a browser test can photograph every combination.
 */
function SetupGalleryPage() {
  const { lang, mode } = useLocalSearchParams<{ lang?: string; mode?: string }>();
  const ready = useStudyStore((state) => state.data !== null);
  const profile = useStudyStore((state) => state.data?.profiles[0]);
  const stored = profile?.workspace?.tusTarget;
  useEffect(() => {
    if (!ready || (!lang && !mode)) return;
    void useStudyStore.getState().mutate((data) => {
      const profile = data.profiles[0]!;
      if (lang === 'en' || lang === 'tr') profile.language = lang;
      if (mode === 'light' || mode === 'dark') profile.theme = mode;
    });
  }, [ready, lang, mode]);
  if (!ready || !profile) return <Screen />;
  return (
    <Screen>
      <FilePicks />
      <View testID="tus-target-card">
        <TusTargetCard profileId={profile.id} target={validTusTarget(stored) ? stored : undefined} />
      </View>
    </Screen>
  );
}

const ACCEPTS = ['.json,application/json', '.apkg,application/zip', 'media'] as const;

/** Buttons that pick and save files through the file layer, so a browser test can drive the real input and download. */
function FilePicks() {
  const [result, setResult] = useState('');
  const pick = async (accept: string) => {
    try {
      const file = await pickFile(accept);
      setResult(file ? `${file.name} · ${file.mime === '' ? '(none)' : file.mime} · ${file.bytes.length}` : 'cancelled');
    } catch (error) {
      setResult(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <View style={{ gap: 8 }}>
      {ACCEPTS.map((accept) => (
        <PrimaryButton key={accept} title={`Pick ${accept}`} secondary onPress={() => void pick(accept)} />
      ))}
      <PrimaryButton
        title="Save Ders notları.txt"
        secondary
        onPress={() => void saveFile('Ders notları.txt', new TextEncoder().encode('merhaba'), 'text/plain')}
      />
      <T raw testID="file-result">
        {result}
      </T>
    </View>
  );
}

export const SetupGallery = devOnly(SetupGalleryPage);
