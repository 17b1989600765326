/** What the optional home-screen widget module offers the app; every member may be missing. */
export type WidgetModule = {
  /** The tap stored under the id, directly or as a promise; nothing for an unknown id. */
  takeTaskTap?(tapId: string): unknown;
  /** Receives the widget snapshot as JSON text; whether it succeeds is not awaited by anyone. */
  setSnapshot?(json: string): unknown;
};

export type WidgetsApi = {
  /** The native module, or null where the build has none. */
  module(): WidgetModule | null;
};
