/** The sentences of the segment store; `SENTENCES` spreads them in, so each has its Turkish row. */
export const SEGMENT_SENTENCES = {
  badSegmentName: 'This backup segment name is not valid.',
  badSegment: 'This backup segment is damaged. Upload it again.',
  missingSegment: 'A part of this backup is missing on the service. Save the backup again.',
  backupSlotFull: 'This cloud backup is full. Remove card media you no longer need, or export a file backup.',
  badSegmentQuery: 'Ask about at most 20,000 backup segments at once.',
} as const;
