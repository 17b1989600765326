import Svg, { Circle, Path } from '../svg';

type LineIconProps = { size?: number; color: string };

// Both drawings sit on a 24-unit grid; the view box scales them to `size` with the aspect kept.

/**
 * "compass-cat": a cat's head with two pointed ears, its face a compass rose
 * with the north needle filled. Line art in `color`, hidden from accessibility.
 */
export function CompassCatLineIcon({ size = 20, color }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Path
        d="M4 9.5 L4.6 3 L9 6.4 A9 9 0 0 1 15 6.4 L19.4 3 L20 9.5 A8.6 8.6 0 1 1 4 9.5 Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={12} cy={13.4} r={5} stroke={color} strokeWidth={1.3} fill="none" />
      <Path d="M12 9.2 L13.4 13.4 L10.6 13.4 Z" fill={color} />
      <Path d="M12 17.6 L13.4 13.4 L10.6 13.4 Z" stroke={color} strokeWidth={1} strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * "plaza-castle": a small castle of two battlemented towers and a gate, a pennant
 * on the keep. Line art in `color`, hidden from accessibility.
 */
export function PlazaCastleIcon({ size = 20, color }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Path
        d="M3 21 V8 H5 V10 H7 V8 H9 V12 H15 V8 H17 V10 H19 V8 H21 V21 Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M10 21 V17 A2 2 0 0 1 14 17 V21" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M12 12 V3 L16 4.5 L12 6" stroke={color} strokeWidth={1.4} strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
