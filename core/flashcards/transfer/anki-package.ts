import type { NoteExtra } from '../note-extra';

/** An Anki deck package as read: nothing of it is in the study data yet. */
export type AnkiPackage = {
  /** In ascending Anki note id. */
  notes: PackageNote[];
  /**
   * The media files that can be used, in media-map order. Each stays in the package until
   * `read` expands it, which also checks its real size.
   */
  media: PackageMedia[];
  /** Distinct "Unsupported media: {name}" texts, first seen first. */
  warnings: string[];
  /** The collection's creation, in milliseconds since the epoch. */
  created: number;
  /** Every review log row, in ascending id. */
  logs: ReviewLogRow[];
};

export type PackageMedia = { name: string; mime: string; read(): Promise<Uint8Array> };

export type PackageNote = {
  guid: string;
  type: 'custom' | 'cloze';
  front: string;
  back: string;
  tags: string;
  extra: NoteExtra;
  /** The deck name of the note's first card, levels joined by "::"; "" without one. */
  deck: string;
  /** In `ord` order. */
  cards: PackageCard[];
  /** The card templates `templates` gave for these texts and settings with `sourceGuid` set to `guid`, when the reader checked them. */
  templateIds?: readonly string[];
};

/** One `cards` row: the columns the import reads, as the database gives them. */
export type PackageCard = {
  id: number;
  nid: number;
  did: number;
  ord: number;
  type: number;
  queue: number;
  due: number;
  ivl: number;
  reps: number;
  lapses: number;
  odue: number;
  odid: number;
  flags: number;
  data: string;
};

/** One `revlog` row: the columns the import reads; `id` is the review instant in milliseconds. */
export type ReviewLogRow = {
  id: number;
  cid: number;
  ease: number;
  type: number;
};
