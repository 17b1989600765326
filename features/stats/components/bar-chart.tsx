import { useWindowDimensions, View } from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { T } from '../../../ui/kit/t';
import { formatCount } from '../../../text/format-number';

/**
 * A vertical bar chart: one bar per value with its rounded value above and
 * its label below. Bars scale to `maximum` when given, else to the largest
 * value (at least 1). The last bar and every bar at the peak are highlighted;
 * more than ten values make the chart dense. The whole chart reads as one
 * accessibility label, "label: value" per bar.
 */
export function BarChart({
  values,
  labels,
  suffix = '',
  maximum,
}: {
  values: readonly number[];
  labels: readonly string[];
  suffix?: string;
  maximum?: number;
}) {
  const theme = useKitTheme();
  const { locale } = useI18n();
  const written = (value: number) => `${formatCount(Math.round(value) || 0, locale)}${suffix}`;
  const bars = barChartBars(values, maximum);
  const dense = values.length > DENSE_AFTER;
  // A phone at 200 % zoom is about 320 points wide: tighter gaps and a smaller value keep "110 min" whole.
  const narrow = useWindowDimensions().width < NARROW_BELOW;
  const gap = dense || narrow ? 3 : 8;
  const last = values.length - 1;
  const label = values.map((value, index) => `${labels[index] ?? ''}: ${written(value)}`).join(', ');

  return (
    <View testID="bar-chart" accessible accessibilityRole="image" accessibilityLabel={label} style={{ gap: 6 }}>
      <View style={{ height: VALUE_ROOM + BAR_AREA }}>
        {[0, BAR_AREA / 2, BAR_AREA].map((fromTop) => (
          <View
            key={fromTop}
            testID="bar-chart-guide"
            style={{ position: 'absolute', left: 0, right: 0, top: VALUE_ROOM + fromTop, height: 1, backgroundColor: theme.border, opacity: 0.6 }}
          />
        ))}
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'flex-end', gap }}>
          {bars.map((bar, index) => {
            const showValue = !dense || Math.round(values[index]!) > 0;
            const valueColor = values[index]! > 0 ? (index === last ? theme.accent : theme.text) : theme.muted;
            return (
              <View key={index} style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-end', minWidth: 0 }}>
                {showValue ? (
                  <T
                    raw
                    testID={`bar-chart-value-${index}`}
                    numberOfLines={1}
                    size={dense ? 9 : narrow ? 10 : 11}
                    weight={bar.highlighted ? '700' : '400'}
                    color={valueColor}
                    style={{ marginBottom: 3 }}
                  >
                    {written(values[index]!)}
                  </T>
                ) : null}
                <View
                  testID={`bar-chart-bar-${index}`}
                  style={{
                    width: '100%',
                    maxWidth: dense ? 22 : 36,
                    height: bar.height,
                    borderRadius: dense ? 4 : 6,
                    backgroundColor: bar.tone === 'track' ? theme.track : bar.tone === 'accent' ? theme.accent : theme.accentMuted,
                  }}
                />
              </View>
            );
          })}
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap }}>
        {values.map((_, index) => (
          <T
            raw
            key={index}
            testID={`bar-chart-label-${index}`}
            numberOfLines={1}
            size={dense ? 9 : 11}
            weight={index === last ? '700' : '400'}
            color={index === last ? theme.text : theme.muted}
            style={{ flex: 1, textAlign: 'center', minWidth: 0 }}
          >
            {labels[index] ?? ''}
          </T>
        ))}
      </View>
    </View>
  );
}

/**
 * The height and colour of every bar: the fill ratio of value ÷ scale, clamped
 * to 0..1, times 112 units and never under 8 for a value above 0; a stub of 4
 * in the track colour for a value of 0 or less.
 */
export function barChartBars(values: readonly number[], maximum?: number): ChartBar[] {
  const largest = values.length === 0 ? 0 : Math.max(...values);
  const scale = maximum ?? Math.max(1, largest);
  const peak = largest > 0 ? largest : undefined;
  const last = values.length - 1;
  return values.map((value, index) => {
    const highlighted = index === last || value === peak;
    if (!(value > 0)) return { height: STUB, highlighted, tone: 'track' };
    const ratio = Math.min(1, Math.max(0, value / scale));
    return { height: Math.max(MIN_BAR, ratio * BAR_AREA), highlighted, tone: highlighted ? 'accent' : 'muted' };
  });
}

const BAR_AREA = 112;
const MIN_BAR = 8;
const STUB = 4;
const VALUE_ROOM = 18;
const NARROW_BELOW = 360;
const DENSE_AFTER = 10;

export type ChartBar = { height: number; highlighted: boolean; tone: 'track' | 'accent' | 'muted' };
