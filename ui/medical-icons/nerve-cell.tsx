import Svg, { Circle, G, Path, Rect } from '../svg';

/**
 * The nerve cell of "medical:neurology": five dendrites round a cell body, four
 * of them ending in small rings, and an axon reaching to the lower right. Every
 * length is a share of `size`; line widths keep a floor so a small icon stays
 * legible. The nucleus is punched out in `holeColor` (the surface behind).
 */
export function NerveCell({ size, color, holeColor }: { size: number; color: string; holeColor: string }) {
  const u = (share: number) => share * size;
  const [ax, ay] = [u(0.38), u(0.38)];
  const dendrite = Math.max(1.2, u(0.07));
  const ring = Math.max(1, u(0.045));
  const axon = Math.max(1.2, u(0.065));
  const box = { x: u(0.7), y: u(0.72), w: u(0.25), h: u(0.16) };
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {DENDRITES.map(({ angle, length }) => (
        <Rect
          key={`bar${angle}`}
          x={ax}
          y={ay - dendrite / 2}
          width={u(length)}
          height={dendrite}
          rx={dendrite / 2}
          fill={color}
          transform={`rotate(${angle} ${ax} ${ay})`}
        />
      ))}
      {DENDRITES.filter((d) => d.ring !== null).map(({ angle, ring: distance }) => {
        const radians = (angle * Math.PI) / 180;
        return (
          <Circle
            key={`ring${angle}`}
            cx={ax + Math.cos(radians) * u(distance!)}
            cy={ay + Math.sin(radians) * u(distance!)}
            r={u(0.07) - ring / 2}
            stroke={color}
            strokeWidth={ring}
            fill="none"
          />
        );
      })}
      <Rect
        x={u(0.36)}
        y={ay - axon / 2}
        width={u(0.64)}
        height={axon}
        rx={axon / 2}
        fill={color}
        transform={`rotate(44 ${u(0.36)} ${ay})`}
      />
      <G transform={`rotate(44 ${box.x + box.w / 2} ${box.y + box.h / 2})`}>
        <Path
          d={`M${box.x} ${box.y}H${box.x + box.w}V${box.y + box.h}`}
          stroke={color}
          strokeWidth={axon}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>
      <Circle cx={u(0.39)} cy={u(0.39)} r={u(0.14)} fill={color} />
      <Circle cx={u(0.39)} cy={u(0.39)} r={u(0.045)} fill={holeColor} />
    </Svg>
  );
}

/** Angles turn clockwise from the x axis; `ring` is the distance of the end ring from the anchor. */
const DENDRITES: readonly { angle: number; length: number; ring: number | null }[] = Object.freeze([
  { angle: -150, length: 0.34, ring: 0.29 },
  { angle: -90, length: 0.31, ring: 0.28 },
  { angle: -30, length: 0.32, ring: 0.28 },
  { angle: 150, length: 0.32, ring: 0.28 },
  { angle: 90, length: 0.24, ring: null },
]);
