/**
 * Keeps the screen from sleeping while something holds it. Each holder uses
 * its own tag; the screen may sleep again once every tag is released.
 */
export type KeepAwakeService = {
  /** Holds the screen awake under `tag`; rejects where the platform refuses. */
  activate(tag: string): Promise<void>;
  /** Releases `tag`; rejects when the tag was not held. */
  deactivate(tag: string): Promise<void>;
};
