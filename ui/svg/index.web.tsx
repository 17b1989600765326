import type { ComponentType, ReactNode } from 'react';
import * as ReactNative from 'react-native';
import type { CircleProps, EllipseProps, GProps, PathProps, RectProps, SvgProps } from 'react-native-svg';

/**
 * The shapes of index.tsx as the browser's own SVG elements. The pictures use
 * plain attributes (sizes, colours, path data, a transform string), which the
 * elements take as they are; the web layer's element factory turns style and
 * accessibility props into DOM attributes, as it does for every view.
 */
type CreateElement = (tag: string, props: object) => ReactNode;
const createElement = (ReactNative as unknown as { unstable_createElement: CreateElement }).unstable_createElement;

function shape<P extends object>(tag: string): ComponentType<P> {
  function Shape(props: P) {
    return createElement(tag, props);
  }
  Shape.displayName = tag;
  return Shape;
}

const Svg = shape<SvgProps>('svg');
export const Circle = shape<CircleProps>('circle');
export const Ellipse = shape<EllipseProps>('ellipse');
export const G = shape<GProps>('g');
export const Path = shape<PathProps>('path');
export const Rect = shape<RectProps>('rect');

export default Svg;
export { Svg };
