import { View } from 'react-native';
import { T } from '../kit/t';
import type { ConfidenceLevel } from '../../core/subjects/subject-confidence';
import { useKitTheme } from '../kit/kit-theme';
import '../../messages/tables/shell-later';

/** A subject's confidence level as a coloured dot with its label. */
export function ConfidenceBadge({ level }: { level: ConfidenceLevel }) {
  const theme = useKitTheme();
  const entry = CONFIDENCE_LEVELS.find((candidate) => candidate.value === level);
  if (!entry) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 7 }}>
      <View style={{ width: 9, height: 9, borderRadius: 4.5, backgroundColor: entry.color }} />
      <T size={12} color={theme.text}>
        {entry.label}
      </T>
    </View>
  );
}

/** The three confidence levels in the order they are offered; their colours are the same in every theme. */
export const CONFIDENCE_LEVELS: readonly ConfidenceLevelEntry[] = Object.freeze([
  Object.freeze({ value: 'red', label: 'Red · Needs review', color: '#B73D3D' }),
  Object.freeze({ value: 'yellow', label: 'Yellow · Some confidence', color: '#A66B0B' }),
  Object.freeze({ value: 'green', label: 'Green · Confident', color: '#237653' }),
] as const);

export type ConfidenceLevelEntry = Readonly<{ value: ConfidenceLevel; label: string; color: string }>;
