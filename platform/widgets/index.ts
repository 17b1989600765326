import type { WidgetsApi } from './types';

// Node has no home-screen widget; tests hand the widget functions a module of their own.
export const widgets = {
  module: () => null,
} satisfies WidgetsApi;
