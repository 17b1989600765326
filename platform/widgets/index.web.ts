import type { WidgetsApi } from './types';

// A browser has no home-screen widget, so no tap is ever pending.
export const widgets = {
  module: () => null,
} satisfies WidgetsApi;
