/*
 * Draws the study types as radio chips and passes each press to the caller. The component holds no
 * selection of its own: a chip lights up only once the caller passes the new type back in as
 * `selected`.
 */
import { Pressable, View } from 'react-native';
import { STUDY_TYPE_OPTIONS, type StudyType } from '../../core/planner/study-types';
import { useI18n } from '../../i18n/use-i18n';
import { Icon } from '../../ui/kit/icon';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';

/** A wrapping row of radio chips, one per study type; a press always reports its type, so the bar cannot clear a choice. */
export function StudyTypeChipBar({ selected, onSelect }: { selected: StudyType | null; onSelect: (type: StudyType) => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {STUDY_TYPE_OPTIONS.map((option) => {
        // With `selected` null no option matches, so the row starts with every chip unchecked.
        const active = option.value === selected;
        // Colours the icon only; an inactive label uses the stronger `theme.text`, while an active
        // chip uses the accent for both. The choice is also exposed through `aria-checked`, so it
        // does not rest on colour alone.
        const tint = active ? theme.accent : theme.muted;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={tr(option.label)}
            aria-checked={active}
            onPress={() => onSelect(option.value)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              minHeight: 36,
              paddingHorizontal: 12,
              borderRadius: 12,
              borderWidth: 1,
              borderColor: active ? theme.accent : theme.border,
              backgroundColor: active ? theme.soft : theme.card,
            }}
          >
            <Icon name={option.icon} size={15} color={tint} />
            <T size={12} weight={active ? '600' : '400'} color={active ? theme.accent : theme.text}>
              {option.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}
