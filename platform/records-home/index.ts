import type { Persistence, RecordsHomeApi } from './types';

/** Outside a browser the records live in the app's own files, which nothing evicts. */
export const recordsHome = {
  persistence: (): Persistence => 'kept',
  askToKeep: async (): Promise<Persistence> => 'kept',
  subscribe: () => () => undefined,
  marked: () => false,
  mark: () => undefined,
  unmark: () => undefined,
} satisfies RecordsHomeApi;
