/*
 * Draws the floating tab bar and works out its measurements. `tabBarMetrics` turns the window's
 * width and the number of tabs into a bar width and a slot width; the same slot goes to
 * `TabBarSwipe` and to the buttons, so swipe positions and tap targets line up. Taps and swipes
 * share one `onNavigate` callback. The bar keeps no selection of its own: the highlighted tab
 * comes from `index`.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { T } from '../ui/kit/t';
import { useI18n } from '../i18n/use-i18n';
import { Icon } from '../ui/kit/icon';
import { useTheme } from '../ui/theme/use-study-theme';
import { useReduceMotion } from '../ui/use-reduce-motion';
import { TabBarSwipe } from './tab-bar-swipe';
import type { TabItem } from './tab-items';

/**
 * The floating bar of the main tabs on windows without the sidebar. It asks
 * `onNavigate` for a tab by position and learns whether the move was accepted.
 */
export function GlassTabBar({
  items,
  index,
  onNavigate,
}: {
  items: readonly TabItem[];
  index: number;
  /**
   * True when the move was accepted. A tap on a button ignores the answer; `TabBarSwipe` receives
   * the callback itself and can use it.
   */
  onNavigate: (position: number) => boolean;
}) {
  const theme = useTheme();
  const { tr } = useI18n();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  // The bar is centred, so its left edge is half of what the window leaves over: a window 400 wide
  // gives a bar of 368 and a left edge at 16.
  const { width, slot } = tabBarMetrics(window.width, items.length);

  // The outer view spans the whole window width, and `box-none` lets touches beside the bar reach
  // the screen beneath. The bar stays at least 14 above the bottom edge, or higher where the safe
  // area asks for more.
  return (
    <View pointerEvents="box-none" style={[styles.place, { bottom: Math.max(insets.bottom, 14) }]} testID="glass-tab-bar">
      <TabBarSwipe
        index={index}
        count={items.length}
        slot={slot}
        barLeft={(window.width - width) / 2}
        reduceMotion={reduceMotion}
        onNavigate={onNavigate}
        barStyle={[
          styles.bar,
          {
            width,
            backgroundColor: theme.card,
            borderColor: theme.glass.barBorder,
            shadowColor: theme.glass.shadow,
            shadowOpacity: theme.isDark ? 0.3 : 0.15,
          },
        ]}
        indicatorStyle={{ borderRadius: 30, backgroundColor: theme.soft }}
      >
        {items.map((item, position) => {
          // A tap moves the highlight only once the parent passes a new `index`, so a refused move
          // leaves it where it was.
          const active = position === index;
          // The stats tab has a fixed label here in place of its own title. The text is already
          // translated, which is why it is drawn `raw` below.
          const label = tr(item.name === 'stats' ? 'Stats' : item.title);
          const color = active ? theme.accent : theme.glass.inactive;
          return (
            <Pressable
              key={item.name}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              testID={`tab-${item.name}`}
              onPress={() => onNavigate(position)}
              style={({ pressed }) => [
                styles.button,
                { width: slot, opacity: pressed ? 0.65 : 1, transform: [{ scale: pressed && !reduceMotion ? 0.94 : 1 }] },
              ]}
            >
              <Icon name={item.icon} size={22} color={color} />
              <T raw size={10} weight={active ? '700' : '500'} color={color}>
                {label}
              </T>
            </Pressable>
          );
        })}
      </TabBarSwipe>
    </View>
  );
}

/** The bar's width and the width of one tab button in a window `windowWidth` wide. */
export function tabBarMetrics(windowWidth: number, count: number): { width: number; slot: number } {
  // Leaves 16 on each side until the cap applies: 390 gives 358, while 600 gives 480.
  const width = Math.min(windowWidth - 32, MAX_WIDTH);
  // The 12 equals the bar's horizontal padding of 5 and border of 1 on both sides, so a change to
  // either style belongs here too. With a width of 480 and 4 tabs a slot is 117. `count` must be
  // above zero.
  return { width, slot: (width - 12) / count };
}

const MAX_WIDTH = 480;

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: {
    height: 72,
    borderRadius: 36,
    borderWidth: 1,
    paddingHorizontal: 5,
    flexDirection: 'row',
    alignItems: 'center',
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 22,
    elevation: 8,
  },
  button: { height: '100%', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
