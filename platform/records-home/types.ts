/**
 * What the browser does for the study records it holds: whether its storage
 * is kept for good or may be removed under pressure, and a small mark beside
 * the database that a workspace lived here, so that a start finding the
 * database gone can say so. The device build keeps its records in the app's
 * own files and answers "kept" with no mark.
 */
export type RecordsHomeApi = {
  /** "kept", "at-risk" (the browser refused or may evict), or "unknown" before it was asked. */
  persistence(): Persistence;
  /** Asks the browser once to keep this origin's storage; answers and publishes the outcome. */
  askToKeep(): Promise<Persistence>;
  subscribe(listener: () => void): () => void;
  /** Whether a workspace with records lived on this browser. */
  marked(): boolean;
  mark(): void;
  unmark(): void;
};

export type Persistence = 'kept' | 'at-risk' | 'unknown';
