import { NativeModules } from 'react-native';
import type { WidgetModule, WidgetsApi } from './types';

// The module ships only with builds that carry the widget; without it every lookup is null.
export const widgets = {
  module: () => (NativeModules.VondrellWidgets as WidgetModule | undefined) ?? null,
} satisfies WidgetsApi;
