import { useState } from 'react';
import { View } from 'react-native';
import { useContentStore, type ContentEntry, type ContentState } from '../../content/content-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';

/** The announcement of the feed that fits `day` and has not been dismissed: the last one kept. */
export function chooseAnnouncement(entries: readonly ContentEntry[], day: string, dismissed: readonly string[]): ContentEntry | undefined {
  const fitting = entries.filter((e) => e.kind === 'announcement' && (e.day === '' || e.day === day) && !dismissed.includes(e.id));
  return fitting[fitting.length - 1];
}

/** The newest announcement of the day; dismissals last while the card is mounted. */
export function Announcement({ day }: { day: string }) {
  const { language } = useI18n();
  const entries = useContentStore((state: ContentState) => state.entries);
  const [dismissed, setDismissed] = useState<string[]>([]);
  const entry = chooseAnnouncement(entries, day, dismissed);
  if (!entry) return null;
  return (
    <Card style={{ gap: 10 }} testID="announcement">
      <T raw weight="700">
        {entry.author}
      </T>
      <T raw>{language === 'tr' ? entry.tr : entry.en}</T>
      <View style={{ alignItems: 'flex-start' }}>
        <PrimaryButton title="Dismiss" secondary onPress={() => setDismissed((ids) => [...ids, entry.id])} />
      </View>
    </Card>
  );
}
