/*
 * Lists each entry of `dependencyLicenses` as a card with its name and selectable licence text,
 * under a back button that is given the tracker as its fallback.
 */
import { StyleSheet } from 'react-native';
import { BackButton } from '../../ui/kit/back-button';
import { Card } from '../../ui/kit/card';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { dependencyLicenses } from '../../core/content/licenses';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

/** The licence texts of the open-source components, shown as their authors wrote them. */
export function Licenses() {
  const theme = useTheme();
  // Cards follow the order of the list and use the entry name as their React key, so names have to
  // be unique within it.
  return (
    <Screen column={PAGE_COLUMN_WIDTH}>
      <BackButton fallback="/tracker" />
      <T size={26} weight="700" accessibilityRole="header">
        Open-source licenses
      </T>
      {dependencyLicenses.map((entry) => (
        <Card key={entry.name} style={styles.card}>
          <T raw size={17} weight="700" accessibilityRole="header">
            {entry.name}
          </T>
          <T raw size={12} color={theme.muted} selectable>
            {entry.license}
          </T>
        </Card>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({ card: { gap: 10 } });
