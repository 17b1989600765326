import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { workspaceLayout } from '../layout/workspace-layout';
import { useKitTheme } from './kit-theme';

/**
 * The page of a route: a scrolling column as wide as the workspace layout
 * allows, centred. A tap on a control acts at once while the keyboard is up;
 * a tap on empty space closes the keyboard. With `column` the content is at
 * most that wide, inside the padding.
 */
export function Screen({
  children,
  bottomPadding = 125,
  background,
  column,
}: {
  children?: ReactNode;
  bottomPadding?: number;
  background?: ReactNode;
  column?: number;
}) {
  const theme = useKitTheme();
  const { width, height } = useWindowDimensions();
  const { contentMaxWidth, padding } = workspaceLayout(width, height);
  const scroll = (
    <ScrollView
      // The landmark the web build moves focus to when a route without a heading opens.
      role="main"
      style={background ? StyleSheet.absoluteFill : { flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={{
        width: '100%',
        maxWidth: column === undefined ? contentMaxWidth : Math.min(contentMaxWidth, column + 2 * padding),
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
