import { Tabs, usePathname, useRouter } from 'expo-router';
import { useLayoutEffect, useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BRAND } from '../core/economy/constants';
import { T } from '../ui/kit/t';
import { Icon } from '../ui/kit/icon';
import { workspaceLayout } from '../ui/layout/workspace-layout';
import { useTheme } from '../ui/theme/use-study-theme';
import { BrandMark } from '../ui/brand-mark';
import { GlassTabBar } from './glass-tab-bar';
import { TAB_ITEMS, type TabItem } from './tab-items';
import { beginTabTiming, finishTabTiming } from '../ui/tab-timing';

/**
 * The layout of the main tabs: the floating tab bar on narrow windows, a
 * sidebar on wide ones. Only tabs whose screens are part of the build appear.
 */
export function TabLayout() {
  const theme = useTheme();
  const window = useWindowDimensions();
  const sidebar = workspaceLayout(window.width, window.height).sidebar;
  // Stable while the window and theme are, so a tab switch does not hand the navigator new options;
  // the layout reads no path, so it draws again only when those change.
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      animation: 'none' as const,
      lazy: true,
      freezeOnBlur: true,
      tabBarPosition: sidebar ? ('left' as const) : ('bottom' as const),
      sceneStyle: { backgroundColor: theme.bg },
    }),
    [sidebar, theme.bg],
  );

  return (
    <>
      <Tabs
        tabBar={(props) => (sidebar ? <Sidebar routeNames={props.state.routeNames} /> : <FloatingBar {...props} />)}
        screenOptions={screenOptions}
      />
      <TabTimingEnd />
    </>
  );
}

/**
 * Ends a tab-switch sample after the new tab's layout and before it is
 * drawn. A leaf of its own (after the navigator, so its layout effect runs
 * after the tab's), so reading the path draws only this, not the layout.
 */
function TabTimingEnd(): null {
  const pathname = usePathname();
  useLayoutEffect(() => {
    finishTabTiming();
  }, [pathname]);
  return null;
}

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/** The tabs of `TAB_ITEMS` whose route the navigator holds, in their order. */
export function availableTabs(routeNames: readonly string[]): TabItem[] {
  return TAB_ITEMS.filter((item) => routeNames.includes(item.name));
}

function FloatingBar({ state, navigation }: TabBarProps) {
  const items = availableTabs(state.routeNames);
  const current = state.routes[state.index];
  const index = Math.max(0, items.findIndex((item) => item.name === current?.name));

  const onNavigate = (position: number): boolean => {
    const item = items[position];
    const route = item && state.routes.find((candidate) => candidate.name === item.name);
    if (!route) return false;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return false;
    if (route.key !== current?.key) {
      beginTabTiming();
      navigation.navigate(route.name, route.params);
    }
    return true;
  };

  if (items.length === 0) return null;
  return (
    <View style={styles.floatingHost} pointerEvents="box-none">
      <GlassTabBar items={items} index={index} onNavigate={onNavigate} />
    </View>
  );
}

function Sidebar({ routeNames }: { routeNames: readonly string[] }) {
  const theme = useTheme();
  const router = useRouter();
  const pathname = usePathname();
  return (
    <View testID="sidebar" style={[styles.sidebar, { backgroundColor: theme.card, borderRightColor: theme.border }]}>
      <View style={styles.brand}>
        <BrandMark size={36} />
        <T raw size={18} weight="700">
          {BRAND.name}
        </T>
      </View>
      <T size={11} weight="600" color={theme.muted} style={styles.heading}>
        YOUR WORKSPACE
      </T>
      <View role="tablist" aria-orientation="vertical" style={styles.entries}>
        {availableTabs(routeNames).map((item) => {
          const selected = pathname === item.route;
          const color = selected ? theme.accent : theme.muted;
          return (
            <Pressable
              key={item.name}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`sidebar-${item.name}`}
              onPress={() => router.navigate(item.route as never)}
              style={[styles.entry, selected && { backgroundColor: theme.soft }]}
            >
              <Icon name={item.icon} size={20} color={color} />
              <T size={15} weight={selected ? '600' : '400'} color={color}>
                {item.title}
              </T>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  floatingHost: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sidebar: { width: 224, borderRightWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 20, gap: 6 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 18 },
  heading: { letterSpacing: 0.8, marginBottom: 6, marginLeft: 10 },
  entries: { gap: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 10 },
});
