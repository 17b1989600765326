/*
 * Draws a small mark from plain views: an outer box clips rings pushed below its bottom edge, so
 * just their upper arcs show.
 */
import { View } from 'react-native';

/** The inbox mark: three nested arcs, the tops of three circles set below a clipped box. */
export function NotebookLmIcon({ size = 22, color }: { size?: number; color: string }) {
  const stroke = Math.max(1.75, 0.088 * size);
  const d2 = Math.round(0.68 * size);
  const d3 = Math.round(0.36 * size);
  // Each pair is a diameter and how far that circle sinks below the box. At size 22 the pairs are
  // [22, 10], [15, 6] and [8, 3], so the arcs rise 12, 9 and 5 above the bottom.
  const rings: [number, number][] = [
    [size, Math.round(0.44 * size)],
    [d2, Math.round(0.42 * d2)],
    [d3, Math.round(0.4 * d3)],
  ];
  return (
    <View
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width: size, height: Math.round(0.72 * size), overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' }}
    >
      {rings.map(([diameter, push]) => (
        <View
          key={diameter}
          style={{
            position: 'absolute',
            bottom: -push,
            left: (size - diameter) / 2,
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            borderWidth: stroke,
            borderColor: color,
          }}
        />
      ))}
    </View>
  );
}
