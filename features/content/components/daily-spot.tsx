/*
 * Draws one study fact with links to its sources, choosing between the feed's spots and a built-in
 * fact. Two effects run side by side: one asks the feed for the day, the other loads the built-in
 * fact when the choice calls for one. The choice itself is recomputed on each render from the day
 * and the spots kept for it, so a feed reply replaces the built-in fact without further steps.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Spot } from '../../../core/content/spot-feed';
import { useI18n } from '../../../i18n/use-i18n';
import { openUrl } from '../../../platform/open-url';
import { Card } from '../../../ui/kit/card';
import { Icon } from '../../../ui/kit/icon';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { fetchDaySpots } from '../../../core/content/fetch-day-spots';
import { englishSourceLabel } from '../../../core/content/spots/english-labels';
import { loadBundledSpot } from '../../../core/content/load-bundled-spot';
import { spotChoiceForDay } from '../../../core/content/spot-pool';

/**
 * The study fact of `day`. It shows the built-in rotation as soon as the one
 * file holding the day's fact has loaded (nothing before), and asks the spot
 * feed for the day; a reply for another day, or none, changes nothing.
 */
export function DailySpot({ day }: { day: string }) {
  const theme = useTheme();
  const { language, tr, msg } = useI18n();
  // The spots are kept with their day, so after a change of day they stop counting at the very
  // next render, before any effect has run.
  const [kept, setKept] = useState<{ day: string; spots: Spot[] } | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    void fetchDaySpots(day, controller.signal).then((spots) => {
      // The abort check covers a reply that settles after the day has changed or the card has
      // gone.
      if (spots && !controller.signal.aborted) setKept({ day, spots });
    });
    return () => controller.abort();
  }, [day]);

  // With spots kept for 2027-02-01 and the day now 2027-02-02, the choice gets an empty list and
  // falls back until the new reply arrives.
  const choice = spotChoiceForDay(day, kept?.day === day ? kept.spots : []);
  // An index into the built-in facts, or null when the feed supplied the spot. Index 0 is a valid
  // fact, so the test below is against null.
  const wanted = 'bundled' in choice ? choice.bundled : null;
  const [loaded, setLoaded] = useState<{ index: number; spot: Spot } | null>(null);
  useEffect(() => {
    if (wanted === null) return;
    // The loader takes no abort signal, so this flag makes a late result harmless: without it an
    // earlier fact could replace the wanted one.
    let live = true;
    loadBundledSpot(wanted).then(
      (spot) => live && spot && setLoaded({ index: wanted, spot }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted]);

  // While the next built-in fact loads, the one already drawn stays.
  const spot = 'spot' in choice ? choice.spot : loaded?.spot;
  if (!spot) return null;
  return (
    <Card testID="daily-spot" style={styles.card}>
      <View style={styles.heading}>
        <Icon name="medkit-outline" size={18} color={theme.accent} />
        <T weight="700" size={15}>
          Daily spot
        </T>
      </View>
      <T raw testID="daily-spot-text" style={styles.text}>
        {language === 'tr' ? spot.tr : spot.en}
      </T>
      <View style={styles.links}>
        {spot.sources.map((source, index) => {
          // Turkish labels go through the message tables, while English has its own label
          // function.
          const label = language === 'tr' ? tr(source.label) : englishSourceLabel(source.label);
          return (
            <Pressable
              key={`${index}:${source.url}`}
              testID="daily-spot-source"
              accessibilityRole="link"
              accessibilityLabel={msg('Open source: {label}', { label })}
              onPress={() => void openUrl(source.url).catch(() => undefined)}
              style={styles.link}
            >
              <Icon name="open-outline" size={14} color={theme.accent} />
              <T raw size={13} weight="600" color={theme.accent} style={styles.linkText}>
                {label}
              </T>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { lineHeight: 21 },
  links: { gap: 6 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', maxWidth: '100%' },
  linkText: { flexShrink: 1, textDecorationLine: 'underline' },
});
