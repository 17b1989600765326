/*
 * Offers the avatars that belong to an exam as a radio group, with the selected id held by the
 * parent.
 */
import { Pressable, View } from 'react-native';
import { Avatar, useAvatarLabel } from '../rewards/avatar-tile';
import { setupAvatarIds } from '../../core/rewards/avatars';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/setup-later';

/** One radio tile per setup avatar of the exam choice. */
export function SetupAvatarPicker({ exam, value, onChange }: { exam: string; value: string; onChange: (id: string) => void }) {
  const theme = useTheme();
  // The hook is called once here and the function it returns is used in the loop, since the number
  // of tiles varies with the exam and hooks may not.
  const label = useAvatarLabel();
  return (
    <View style={{ gap: 8 }}>
      <T weight="600">Choose your profile avatar</T>
      <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        {setupAvatarIds(exam).map((id) => {
          // An id that is not among the tiles leaves them all unchecked. The border keeps its
          // width and only changes from transparent to the accent colour, so selecting a tile does
          // not shift the layout.
          const on = id === value;
          return (
            <Pressable
              key={id}
              accessibilityRole="radio"
              accessibilityLabel={label(id)}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onChange(id)}
              style={{ padding: 4, borderRadius: 18, borderWidth: 2, borderColor: on ? theme.accent : 'transparent' }}
            >
              <Avatar id={id} size={54} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
