import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** An entry of the public content feed as the store holds it. */
export type ContentEntry = {
  id: string;
  kind: 'quote' | 'announcement';
  tr: string;
  en: string;
  author: string;
  /** "" for an entry of every day, else a day key. */
  day: string;
  attributed: boolean;
  source: string;
  noteTr?: string;
  noteEn?: string;
};

export type ContentState = { entries: ContentEntry[] };

/** The feed entries of the process, in the feed's order; empty until a refresh brings some. */
export const contentStore = createStore<ContentState>()(() => ({ entries: [] }));

/** Reads the content store through a selector; a snapshot and `setState` are on the store itself. */
export const useContentStore = Object.assign(<T>(selector: (state: ContentState) => T): T => useStore(contentStore, selector), contentStore);
