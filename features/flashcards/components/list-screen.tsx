import type { ReactElement } from 'react';
import { FlatList, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { workspaceLayout } from '../../../ui/layout/workspace-layout';

/**
 * The kit's page as a virtualised list: the header scrolls with the rows, and
 * only the rows near the window are drawn, so a deck list or card browser of
 * thousands stays light.
 */
export function ListScreen<Item>({
  header,
  footer,
  items,
  keyOf,
  renderItem,
}: {
  header: ReactElement;
  footer?: ReactElement | null;
  items: readonly Item[];
  keyOf: (item: Item) => string;
  renderItem: ListRenderItem<Item>;
}) {
  const theme = useKitTheme();
  const { width, height } = useWindowDimensions();
  const { contentMaxWidth, padding } = workspaceLayout(width, height);
  return (
    <FlatList
      style={{ flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={{
        width: '100%',
        maxWidth: contentMaxWidth,
        alignSelf: 'center',
        paddingTop: padding,
        paddingLeft: padding,
        paddingRight: padding,
        paddingBottom: 125,
        gap: 12,
      }}
      keyboardShouldPersistTaps="handled"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={{ gap: 24, marginBottom: 12 }}
      ListFooterComponent={footer}
      ListFooterComponentStyle={{ gap: 24, marginTop: 12 }}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}
