import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { useI18n } from '../../i18n/use-i18n';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/account-screens';

/** A checkbox row: a small square that shows "✓" while ticked, and its label. The caller flips the value. */
export function Check({ label, value, onChange }: { label: string; value: boolean; onChange: () => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={tr(label)}
      onPress={onChange}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 }}
    >
      <View
        style={{
          width: 22,
          height: 22,
          borderRadius: 6,
          borderWidth: 2,
          borderColor: theme.accent,
          backgroundColor: value ? theme.soft : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value ? (
          <T raw size={14} weight="700" color={theme.accent}>
            ✓
          </T>
        ) : null}
      </View>
      <T size={14} style={{ flexShrink: 1 }}>
        {label}
      </T>
    </Pressable>
  );
}

/** The way to the account: "Sign in", or "Manage account" once signed in; prominent only for a restore. */
export function AccountLink({ out = false, recover = false }: { out?: boolean; recover?: boolean }) {
  const router = useRouter();
  return (
    <PrimaryButton
      secondary={!recover}
      icon="person-outline"
      title={out ? 'Manage account' : 'Sign in'}
      onPress={() => router.push('/welcome' as never)}
    />
  );
}
