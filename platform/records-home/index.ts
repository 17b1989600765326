import type { RecordsHomeApi } from './types';

/** Outside a browser the records live in the app's own files, which nothing evicts. */
export const recordsHome: RecordsHomeApi = {
  persistence: () => 'kept',
  askToKeep: async () => 'kept',
  subscribe: () => () => undefined,
  marked: () => false,
  mark: () => undefined,
  unmark: () => undefined,
};
