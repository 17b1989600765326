import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { workspaceLayout } from '../layout/workspace-layout';
import { useKitTheme } from './kit-theme';

/**
 * The page of a route: a scrolling column as wide as the workspace layout
 * allows, centred. A tap on a control acts at once while the keyboard is up;
 * a tap on empty space closes the keyboard.
 */
export function Screen({
  children,
  bottomPadding = 125,
  background,
}: {
  children?: ReactNode;
  bottomPadding?: number;
  background?: ReactNode;
}) {
  const theme = useKitTheme();
  const { width, height } = useWindowDimensions();
  const { contentMaxWidth, padding } = workspaceLayout(width, height);
  const scroll = (
    <ScrollView
      style={background ? StyleSheet.absoluteFill : { flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={{
        width: '100%',
        maxWidth: contentMaxWidth,
        alignSelf: 'center',
        paddingTop: padding,
        paddingLeft: padding,
        paddingRight: padding,
        paddingBottom: bottomPadding,
        gap: 24,
      }}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
  if (!background) return scroll;
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      {background}
      {scroll}
    </View>
  );
}
