/*
 * Stacks an icon, a large value and a small caption in a `Card`; the minimum width of 92 is the
 * floor below which its equal share does not shrink.
 */
import { T } from './t';
import { Card } from './card';
import { Icon } from './icon';
import { useKitTheme } from './kit-theme';

/** A statistic tile that shares its row equally with its neighbours. */
export function StatCard({ label, value, icon }: { label: string; value: string | number; icon: string }) {
  const theme = useKitTheme();
  return (
    <Card style={{ flex: 1, minWidth: 92, padding: 16 }}>
      <Icon name={icon} size={19} color={theme.accent} />
      <T size={24} weight="600" color={theme.text} style={{ marginTop: 10 }}>
        {value}
      </T>
      <T size={11} color={theme.muted}>
        {label}
      </T>
    </Card>
  );
}
