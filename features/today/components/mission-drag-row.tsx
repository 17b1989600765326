/*
 * Wraps a row and hands its children a setter for the drag offset, so a handle deep inside can
 * move the entire row.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from '../../../ui/theme/use-study-theme';

/** A mission row that lifts and follows its handle's drag, at most 34 px either way. */
export function MissionDragRow({ children }: { children: (onMove: (offset: number | null) => void) => ReactNode }) {
  const theme = useTheme();
  // Null means at rest; 0 is already a lifted row that has not moved yet.
  const [offset, setOffset] = useState<number | null>(null);
  const lifted = offset !== null;
  return (
    <View
      testID="mission-row"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        borderWidth: 1,
        borderRadius: 14,
        borderColor: lifted ? theme.accent : 'transparent',
        backgroundColor: lifted ? theme.card : 'transparent',
        zIndex: lifted ? 10 : 0,
        transform: [{ translateY: lifted ? Math.max(-MAX_LIFT, Math.min(MAX_LIFT, offset)) : 0 }],
      }}
    >
      {children(setOffset)}
    </View>
  );
}

/**
 * Limits only the drawn shift: an offset of 50 is drawn at 34, and -80 at -34.
 */
const MAX_LIFT = 34;
