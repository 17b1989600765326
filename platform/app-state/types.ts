/** Where a watcher learns whether the app is in front; the device's by default, a fake in tests. */
export type AppStateSource = {
  /** The last reported state ("active", "background", "inactive", …), or null before the platform reported one. */
  current(): string | null;
  /** Calls `listener` with every new state; returns the function that ends the subscription. */
  subscribe(listener: (state: string) => void): () => void;
};
