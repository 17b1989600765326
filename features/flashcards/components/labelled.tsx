/*
 * Stacks a small muted caption above the children it receives, with a fixed gap, and leaves the
 * state and behaviour of those children to the caller.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';

/** A choice or block under a small translated caption. */
export function Labelled({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ gap: 8 }}>
      <T size={12} weight="600" color={theme.muted}>
        {label}
      </T>
      {children}
    </View>
  );
}

