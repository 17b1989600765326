/*
 * Layers two drawings in one square box: an SVG with the spine, then a font glyph over it. The
 * wrapper is hidden from screen readers and takes no touches, so whatever surrounds the icon must
 * carry the name and the press.
 */
import { View } from 'react-native';
import Svg, { Rect } from '../svg';
import { CommunityIcons } from '../kit/community-icons';

/**
 * "medical:neurosurgery": the font's brain glyph over a spinal column of a
 * central bar and four cross bars that narrow downwards, all centred.
 */
export function BrainAndSpine({ size, color }: { size: number; color: string }) {
  const u = (share: number) => share * size;
  // The glyph's box reaches down to 0.66 while the spine starts at 0.52, so the two overlap.
  const brain = u(0.66);
  return (
    <View
      style={{ width: size, height: size }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      pointerEvents="none"
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ position: 'absolute' }}>
        <Rect x={u(0.46)} y={u(0.52)} width={u(0.08)} height={u(0.45)} rx={u(0.04)} fill={color} />
        {[0, 1, 2, 3].map((i) => {
          // Each bar is 0.025 narrower than the one above, from 0.28 to 0.205. At size 100 the
          // first is 28 wide and starts at x 36, which centres it.
          const width = u(0.28 - 0.025 * i);
          return (
            <Rect
              key={i}
              x={(size - width) / 2}
              y={u(0.54 + 0.11 * i)}
              width={width}
              height={u(0.065)}
              rx={u(0.035)}
              fill={color}
            />
          );
        })}
      </Svg>
      <CommunityIcons
        name="brain"
        size={brain}
        color={color}
        style={{ position: 'absolute', top: 0, left: (size - brain) / 2, width: brain, height: brain, lineHeight: brain }}
      />
    </View>
  );
}
