/**
 * The vector shapes the app's own pictures are drawn with. On a device they
 * are the native SVG library's; the web build draws the same shapes as the
 * browser's own SVG elements (index.web.tsx), so the library stays off the
 * first page.
 */
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

export default Svg;
export { Circle, Ellipse, G, Path, Rect, Svg };
