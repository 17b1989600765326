import type { ReactNode } from 'react';
import type { TopLayer as TopLayerType } from './types';

/**
 * On the device the children stay in place: the root view is the top of the
 * app's own tree there.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  return children;
}

TopLayer satisfies TopLayerType;
