/** Asynchronous storage of texts under keys, not encrypted: for public data the app caches. */
export type KeyValueStore = {
  /** The text stored under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
};
