/*
 * Draws the top row of the Today screen, where each item is a button that opens another route. The
 * streak and freeze numbers arrive as props and are only displayed, so nothing is loaded or stored
 * here. The two plain icon buttons share `Shortcut`, while the streak and the freezes have their
 * own markup because they show a number beside the icon.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { Icon } from '../../../ui/kit/icon';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';

/** The streak on the left; the ambient mixer, the full-screen clock and the freezes on the right. */
export function TodayHeader({ streak, freezes }: { streak: number; freezes: number }) {
  const theme = useTheme();
  const router = useRouter();
  // `msg` fills values into a template such as {count}; `tr` serves the labels that have no
  // values.
  const { msg, tr } = useI18n();
  // A streak of 0 gives the flame the theme's muted colour, and 1 or more gives it `FLAME`. The
  // maximum of 2 freezes is written twice, in the accessibility label and in the visible " / 2",
  // so a change must touch both.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={msg('View streak calendar · {count} days', { count: streak })}
        onPress={() => router.push('/streak' as never)}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 }}
      >
        <Icon name="flame" size={30} color={streak > 0 ? FLAME : theme.muted} />
        <T raw testID="streak-count" size={32} weight="700">
          {String(streak)}
        </T>
      </Pressable>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Shortcut icon="musical-note-outline" label={tr('Ambient sound mixer')} onPress={() => router.push('/ambient' as never)} />
        <Shortcut icon="time-outline" label={tr('Full screen clock')} onPress={() => router.push('/clock' as never)} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={msg('Freezes remaining: {left} / {max}', { left: freezes, max: 2 })}
          onPress={() => router.push('/edit?kind=rewards' as never)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 5,
            minHeight: 44,
            paddingHorizontal: 12,
            borderRadius: 14,
            backgroundColor: theme.soft,
          }}
        >
          <Icon name="cube-outline" size={18} color={theme.accent} />
          <T raw weight="700">
            {String(freezes)}
          </T>
          <T raw size={11} color={theme.muted}>
            {' / 2'}
          </T>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A square button with an icon and no visible text, so `label` is what a screen reader has to
 * announce. It is passed on as given, which is why the callers translate it first.
 */
function Shortcut({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.soft }}
    >
      <Icon name={icon} size={20} color={theme.accent} />
    </Pressable>
  );
}

/**
 * Read only when the header renders, after the module has been evaluated, so it can be declared
 * below its use. It does not come from the theme and stays the same when the theme changes.
 */
const FLAME = '#E88F50';
