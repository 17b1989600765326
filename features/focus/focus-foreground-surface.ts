import type { ViewStyle } from 'react-native';
import type { Theme } from '../../ui/theme/theme-tokens';

/**
 * The translucent surfaces that keep the focus screen and the clock readable
 * over an equipped theme's picture: panels (`card`), buttons (`control`), the
 * circular timer (`circle`) and the plate behind the clock's digits. Without
 * a theme (`elevated` false) every style is absent and callers keep their look.
 */
export function focusForegroundSurface(theme: Pick<Theme, 'isDark'>, elevated: boolean): FocusForegroundSurfaces {
  if (!elevated) return {};
  const dark = theme.isDark;
  const shadow: ViewStyle = {
    shadowColor: '#000000',
    shadowOpacity: dark ? 0.34 : 0.14,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  };
  const border = dark ? 'rgba(255, 255, 255, 0.18)' : 'rgba(16, 28, 24, 0.16)';
  return {
    card: { ...shadow, backgroundColor: dark ? 'rgba(12, 20, 18, 0.86)' : 'rgba(255, 255, 255, 0.90)', borderWidth: 1, borderColor: border },
    control: { ...shadow, backgroundColor: dark ? 'rgba(14, 23, 20, 0.88)' : 'rgba(255, 255, 255, 0.92)', borderWidth: 1, borderColor: border },
    circle: { ...shadow, backgroundColor: dark ? 'rgba(12, 20, 18, 0.88)' : 'rgba(255, 255, 255, 0.92)' },
    clockPlate: {
      ...shadow,
      backgroundColor: dark ? 'rgba(10, 16, 14, 0.62)' : 'rgba(255, 255, 255, 0.72)',
      borderWidth: 1,
      borderColor: dark ? 'rgba(255, 255, 255, 0.14)' : 'rgba(16, 28, 24, 0.12)',
      borderRadius: 28,
      paddingHorizontal: 24,
      paddingVertical: 14,
    },
  };
}

export type FocusForegroundSurfaces = {
  card?: ViewStyle;
  control?: ViewStyle;
  circle?: ViewStyle;
  clockPlate?: ViewStyle;
};
