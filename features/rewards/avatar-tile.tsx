/*
 * Turns an avatar id into a translated name and into a picture. The hook and the component both
 * test for an occupation first, because occupations have a glyph and names of their own, and then
 * treat exam avatars specially before relying on the general lookups.
 */
import { Image, View } from 'react-native';
import { useI18n } from '../../i18n/use-i18n';
import { CommunityIcons, type CommunityGlyph } from '../../ui/kit/community-icons';
import { Icon } from '../../ui/kit/icon';
import { useTheme } from '../../ui/theme/use-study-theme';
import { avatarFor, avatarImageFor, BRAND_CAT_AVATAR, examAvatar, occupationAvatar, SPECIALTY_PORTRAIT_IMAGES } from '../../core/rewards/avatars';
import '../../messages/tables/avatars';

/** A function from an avatar id to its label in the interface language. */
export function useAvatarLabel(): (id: string) => string {
  const { language, tr, msg } = useI18n();
  return (id: string) => {
    const occupation = occupationAvatar(id);
    // Occupations carry both names themselves, so no message table is used; any language other
    // than Turkish gets the English one.
    if (occupation) return language === 'tr' ? occupation.tr : occupation.en;
    if (id === BRAND_CAT_AVATAR) return tr('Vondrell cat');
    const exam = examAvatar(id);
    // For a preset named "YKS" this gives "YKS focus cat" when `focus` is set and "YKS study cat"
    // otherwise.
    if (exam) return msg(exam.focus ? '{exam} focus cat' : '{exam} study cat', { exam: exam.preset.name });
    const record = avatarFor(id);
    const specialty = tr(record.label);
    // Looks up `record.id`, not the passed id, so the "cat" wording belongs to the record whose
    // label is shown: "Anatomy" with a portrait becomes "Anatomy cat".
    return Object.hasOwn(SPECIALTY_PORTRAIT_IMAGES, record.id) ? msg('{specialty} cat', { specialty }) : specialty;
  };
}

/** The avatar picture at `size`: an occupation glyph, a portrait, or the app icon with an exam badge. */
export function Avatar({ id, size = 60 }: { id: string; size?: number }) {
  const theme = useTheme();
  // All measures scale with `size`: at 60 the corner radius is 16.8 and the exam badge is 23.4
  // wide.
  const radius = 0.28 * size;
  const occupation = occupationAvatar(id);
  if (occupation) {
    return (
      <View
        aria-hidden
        style={{ width: size, height: size, borderRadius: radius, backgroundColor: theme.soft, alignItems: 'center', justifyContent: 'center' }}
      >
        <CommunityIcons name={occupation.icon as CommunityGlyph} size={Math.round(0.58 * size)} color={theme.accent} />
      </View>
    );
  }
  // Null-like for other ids, which then get no badge. Focus and study badges swap their colours to
  // stay distinguishable.
  const exam = examAvatar(id);
  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <Image
        source={avatarImageFor(id) as never}
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={{ width: size, height: size, borderRadius: radius }}
      />
      {exam ? (
        <View
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 0.39 * size,
            height: 0.39 * size,
            borderRadius: 0.16 * size,
            borderWidth: 1,
            borderColor: theme.card,
            backgroundColor: exam.focus ? theme.soft : theme.accent,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={exam.preset.icon} size={0.24 * size} color={exam.focus ? theme.accent : theme.bg} />
        </View>
      ) : null}
    </View>
  );
}
