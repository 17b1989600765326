import { createIconSet } from './icon-set';
import { lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';
import { MEDICAL_ICONS } from '../../catalogue/subject-icons';
import { BrainAndSpine } from '../medical-icons/brain-and-spine';
import { NerveCell } from '../medical-icons/nerve-cell';
import { DigestionPicture, KidneyPicture, KneePicture } from '../medical-icons/organ-pictures';
import { CommunityIcons, type CommunityGlyph } from './community-icons';
import { GoldCoin } from './gold-coin';
import { useKitTheme } from './kit-theme';
import { OUTLINE_GLYPHS } from './outline-glyphs';

/**
 * The outline font with the glyphs the app's code names. The full set's name
 * table weighs more than every other icon of the first page together, so it
 * loads only for a name outside this table.
 */
export const OutlineIcons = createIconSet(
  OUTLINE_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const FullOutlineIcons = lazy(() => import('@expo/vector-icons/Ionicons'));

/**
 * A named icon: the coin, one of the app's own medical pictures, a medical
 * glyph of the material icon font, or else an outline glyph. Icons are always
 * decorative; the control around one carries the label.
 */
export function Icon({ name, size = 20, color }: { name: string; size?: number; color?: string }) {
  const theme = useKitTheme();
  const tint = color ?? theme.accent;
  if (name === 'gold-coin') return <Hidden size={size}><GoldCoin size={size} /></Hidden>;
  const Picture = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (Picture) return <Hidden size={size}><Picture size={size} color={tint} /></Hidden>;
  if (name === 'medical:neurology') {
    return <Hidden size={size}><NerveCell size={size} color={tint} holeColor={theme.card} /></Hidden>;
  }
  if (name === 'medical:neurosurgery') return <Hidden size={size}><BrainAndSpine size={size} color={tint} /></Hidden>;
  const glyph = Object.hasOwn(MEDICAL_ICONS, name) ? MEDICAL_ICONS[name] : undefined;
  if (glyph) {
    return <CommunityIcons name={glyph as CommunityGlyph} size={size} color={tint} {...HIDDEN} />;
  }
  if (Object.hasOwn(OUTLINE_GLYPHS, name)) return <OutlineIcons name={name} size={size} color={tint} {...HIDDEN} />;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} {...HIDDEN} />}>
      <FullOutlineIcons name={name as never} size={size} color={tint} {...HIDDEN} />
    </Suspense>
  );
}

function Hidden({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" {...HIDDEN}>
      {children}
    </View>
  );
}

const PICTURES: Readonly<Record<string, (props: { size: number; color: string }) => ReactNode>> = Object.freeze({
  'medical:kidney': KidneyPicture,
  'medical:digestion': DigestionPicture,
  'medical:knee': KneePicture,
});

const HIDDEN = Object.freeze({
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const);
