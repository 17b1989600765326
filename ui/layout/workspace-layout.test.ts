/*
 * Pins `workspaceLayout` with window sizes on both sides of its limits: 999 and 1000 wide for the
 * sidebar, 800 and 801 for the padding, 600 and 599 high for the compact form.
 */
import { describe, expect, it } from 'vitest';
import { workspaceLayout } from './workspace-layout';

describe('workspaceLayout', () => {
  // At 1200 × 500 the compact form wins over the width, so the sidebar stays off.
  it.each([
    // width, height, compactLandscape, sidebar, contentMaxWidth, padding
    [1200, 800, false, true, 1240, 36],
    [1200, 500, true, false, 720, 16],
    [700, 700, false, false, 1240, 22],
    [1000, 1400, false, true, 1240, 36],
    [999, 1400, false, false, 1240, 36],
    [800, 1200, false, false, 1240, 22],
    [801, 1200, false, false, 1240, 36],
    [390, 844, false, false, 1240, 22],
    [844, 390, true, false, 720, 16],
    [900, 600, false, false, 1240, 36],
    [900, 599, true, false, 720, 16],
  ])('a %i × %i window', (width, height, compactLandscape, sidebar, contentMaxWidth, padding) => {
    expect(workspaceLayout(width, height)).toEqual({ compactLandscape, sidebar, contentMaxWidth, padding });
  });
});
