/*
 * Shows timing measurements of the running interface and lets the user refresh or share them. The
 * panel keeps one report in state, and the lines on screen are drawn from that snapshot until
 * Refresh replaces it. Sharing takes a report of its own, turns it into JSON text and hands it to
 * the platform's share function; a rejected share ends as a message under the buttons.
 */
import { useState } from 'react';
import { Platform, View } from 'react-native';
import { useI18n } from '../../i18n/use-i18n';
import { appUpdatesPlatform } from '../../platform/app-updates';
import { shareText } from '../../platform/text-share';
import { Card } from '../../ui/kit/card';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { performanceReport, type PerformanceReport } from '../../ui/tab-timing';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/install-and-updates-later';

export const SHARE_FAILED = 'Could not share measurements.';

/** The platform a report comes from: the web build must not claim to be the Android app. */
export function runningPlatform(): 'android' | 'web' {
  return Platform.OS === 'web' ? 'web' : 'android';
}

/** The text handed to the share sheet: the report and what it ran on, keys in a fixed order. */
export function measurementsText(report: PerformanceReport): string {
  const updates = appUpdatesPlatform.updates;
  // JSON.stringify writes these keys in the order listed and drops a key whose value is undefined,
  // so the null fallback keeps `os` in the text on a platform that gives no version.
  return JSON.stringify(
    {
      version: report.version,
      tabs: report.tabs,
      stalls: report.stalls,
      maxTabMs: report.maxTabMs,
      maxStallMs: report.maxStallMs,
      platform: runningPlatform(),
      os: Platform.Version ?? null,
      updateId: updates.runningUpdateId,
      embedded: updates.embedded,
    },
    null,
    2,
  );
}

function samples(values: readonly number[]): string {
  // Values 12 and 30 become "12, 30"; an empty list becomes a dash, so the line still reads as a
  // line.
  return values.length === 0 ? '—' : values.join(', ');
}

/** The interface's own timings of this run, shown as taken when the panel opened and shared as text. */
export function PerformancePanel() {
  const theme = useTheme();
  const { tr } = useI18n();
  // The function is passed uncalled, so React runs it once on mount and later renders keep that
  // result.
  const [report, setReport] = useState(performanceReport);
  const [message, setMessage] = useState('');

  const share = () => {
    setMessage('');
    // Measures again at the moment of the press, so the shared numbers can be newer than those on
    // screen.
    shareText(measurementsText(performanceReport())).catch(() => setMessage(SHARE_FAILED));
  };

  return (
    <Card style={{ gap: 12 }}>
      <View style={{ gap: 4 }}>
        <T weight="700">Performance diagnostics</T>
        <T size={12} color={theme.muted}>
          No personal data. Timings stay on this device until you share them.
        </T>
      </View>
      <View style={{ gap: 4 }} testID="performance-lines">
        <T raw>{`${report.version} · ${runningPlatform()}`}</T>
        <T raw testID="performance-tabs">{`${tr('Tab response')}: ${samples(report.tabs)} ms`}</T>
        <T raw testID="performance-stalls">{`${tr('Interface pauses')}: ${samples(report.stalls)} ms`}</T>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        <PrimaryButton title="Refresh measurements" secondary onPress={() => setReport(performanceReport())} />
        <PrimaryButton title="Share measurements" secondary onPress={share} />
      </View>
      {message ? (
        <T size={13} color={theme.danger} accessibilityLiveRegion="polite" aria-live="polite">
          {message}
        </T>
      ) : null}
    </Card>
  );
}
