import { createIconSet } from './icon-set';

/**
 * The community icon font with only the glyphs the app draws: the medical
 * glyphs of subject icons and the occupation avatars' pictures. The full set's
 * name table is larger than the rest of the first page's icons together, so
 * this set names its few glyphs itself and shares the font file and family
 * with the full set, which draws exactly the same.
 */
export const COMMUNITY_GLYPHS = Object.freeze({
  // medical glyphs of the subject icons
  'circle-double': 0xf0e95,
  'cog-outline': 0xf08bb,
  'pill': 0xf0402,
  'brain': 0xf09d1,
  'face-mask': 0xf1586,
  'radioactive': 0xf043c,
  'bone': 0xf00b9,
  'head-flash-outline': 0xf1341,
  'stethoscope': 0xf04d9,
  'lungs': 0xf1084,
  // occupation avatars
  'scale-balance': 0xf05d1,
  'human-male-board': 0xf0890,
  'code-braces': 0xf0169,
  'bridge': 0xf0618,
  'floor-plan': 0xf0821,
  'shape-outline': 0xf0832,
  'palette-outline': 0xf0e0c,
  'camera-outline': 0xf0d5d,
  'movie-open-outline': 0xf0fcf,
  'music-note-outline': 0xf0f74,
  'piano': 0xf067d,
  'pen': 0xf03ea,
  'text-box-edit-outline': 0xf1a7d,
  'newspaper-variant-outline': 0xf1004,
  'translate': 0xf05ca,
  'bookshelf': 0xf125f,
  'timeline-clock-outline': 0xf11fc,
  'shovel': 0xf0710,
  'flask-outline': 0xf0096,
  'sigma': 0xf04a0,
  'chart-line': 0xf012a,
  'calculator-variant-outline': 0xf15a6,
  'cash-multiple': 0xf0116,
  'bank-outline': 0xf0e80,
  'rocket-launch-outline': 0xf14df,
  'clipboard-check-outline': 0xf08a8,
  'bullhorn-outline': 0xf0b23,
  'handshake-outline': 0xf15a1,
  'truck-fast-outline': 0xf129c,
  'airplane': 0xf001d,
  'train': 0xf052c,
  'sail-boat': 0xf0ec8,
  'wrench-outline': 0xf0be0,
  'lightning-bolt-outline': 0xf140c,
  'saw-blade': 0xf0e61,
  'pipe-wrench': 0xf1354,
  'tractor': 0xf0892,
  'flower-outline': 0xf09f0,
  'paw-outline': 0xf1675,
  'chef-hat': 0xf0b7c,
  'baguette': 0xf0f3e,
  'coffee-outline': 0xf06ca,
  'tape-measure': 0xf0b4d,
  'content-cut': 0xf0190,
  'fire-truck': 0xf08ab,
  'police-badge-outline': 0xf1168,
  'run': 0xf070e,
  'whistle-outline': 0xf12bc,
  'head-heart-outline': 0xf1343,
  'account-heart-outline': 0xf0be3,
});

export type CommunityGlyph = keyof typeof COMMUNITY_GLYPHS;

export const CommunityIcons = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  // The same font file as the full set, so both draw under one family.
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
