/**
 * Build switches of the flashcard screens. Media authoring stays off in every
 * shipped build: media then reach notes only through package import or a
 * backup restore.
 */
export const FEATURES = Object.freeze({ flashcardMediaAuthoring: false });
