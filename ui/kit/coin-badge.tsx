import { View } from 'react-native';
import { T } from './t';
import { Icon } from './icon';
import { useKitTheme } from './kit-theme';

/**
 * The coin picture with a count. The count is grouped by the device's own
 * number format, not the interface language's: it is the same number the
 * learner sees in the system's own apps.
 */
export function CoinBadge({ coins }: { coins: number }) {
  const theme = useKitTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <Icon name="gold-coin" size={22} />
      <T raw size={13} weight="600" color={theme.text}>
        {coins.toLocaleString()}
      </T>
    </View>
  );
}
