/*
 * Draws three icons as plain SVG, with no state and no theme: the caller hands in the size and the
 * colour. Coordinates and stroke widths live on the grid and scale together, so at size 48 a
 * stroke of 1.8 comes out 3.6 wide. Elements paint in source order, later ones over earlier ones.
 * In the path data lower-case commands are relative, so changing one number shifts the points that
 * follow it.
 */
import Svg, { Path, Rect } from '../svg';

/**
 * The app's own organ pictures for "medical:kidney", "medical:digestion" and
 * "medical:knee": one-colour drawings on a 24-unit grid, scaled to `size` and
 * tinted with `color`; the lighter inner parts are the same colour, faded.
 */
export function KidneyPicture({ size, color }: PictureProps) {
  // The two stroked paths are open and need `fill="none"`, because SVG fills a path by default.
  // The translation moves the second path 3.2 units left, so its start at x 15.2 lands at 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M14.6 2.6C9.3 2.6 4.6 6.5 4.6 12.2c0 5.6 4.4 9.3 9.3 9.3 3.1 0 5-1.9 5-4.2 0-2.2-2.1-3.1-2.1-5.1s2.1-2.9 2.1-5.3c0-2.4-1.9-4.3-4.3-4.3Z"
        fill={color}
      />
      <Path
        d="M15.2 9.4c-1.7.2-3 1.3-3 2.8s1.3 2.6 3 2.8"
        stroke={color}
        strokeOpacity={0.45}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
        transform="translate(-3.2 0)"
      />
      <Path
        d="M16.8 12.2h1.6c1.2 0 2 .8 2 2v7.4"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function DigestionPicture({ size, color }: PictureProps) {
  // The outline starts and ends at y 1.8, where `Z` closes it with a straight top edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M8.4 1.8v4.1c0 1.6-.9 2.6-2 3.7-2.4 2.3-3.4 6.4-1 9.4 2.5 3.2 7.5 3.6 11 1.2 2-1.4 2.9-3.3 3.4-5.2.3-1 .9-1.5 1.9-1.5h.8v-4.2h-1.6c-1.2 0-1.9.6-2.6 1.2-.9.8-1.9 1.2-3 1-1.9-.3-2.7-2-2.7-4V1.8Z"
        fill={color}
      />
      <Path
        d="M7.4 14.4c.3 2.3 2.3 3.9 4.9 3.7"
        stroke={color}
        strokeOpacity={0.45}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export function KneePicture({ size, color }: PictureProps) {
  // The second shape starts at y 14, just below the first, which leaves a gap between them. The
  // narrow bar's radius of 0.75 is half its width of 1.5, so its ends are fully round.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9.3 1.6h3.9v5.6c0 1 .8 1.5 1.8 1.7 1.3.3 2.1 1.3 2.1 2.5 0 1.4-1.2 2.3-2.4 1.9-1-.3-1.7-.8-2.6-.8h-.9c-.9 0-1.6.5-2.6.8-1.2.4-2.4-.5-2.4-1.9 0-1.2.8-2.2 2.1-2.5 1-.2 1.8-.7 1.8-1.7Z"
        fill={color}
      />
      <Path
        d="M5.6 15c0-.6.5-1 1.1-1h9.1c.6 0 1.1.4 1.1 1 0 1.2-1.1 1.8-2.3 2.2-.6.2-1 .7-1 1.4v3.8H9.7v-3.8c0-.7-.4-1.2-1-1.4-1.2-.4-3.1-1-3.1-2.2Z"
        fill={color}
      />
      <Rect x={15.6} y={17.6} width={1.5} height={4.8} rx={0.75} fill={color} />
      <Path
        d="M11.2 7.9c1.1 0 1.9.8 1.9 1.9s-.8 1.9-1.9 1.9-1.9-.8-1.9-1.9.8-1.9 1.9-1.9Z"
        fill={color}
        fillOpacity={0.45}
      />
    </Svg>
  );
}

type PictureProps = { size: number; color: string };
