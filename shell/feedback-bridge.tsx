import { useEffect } from 'react';
import { disposeFeedback } from '../core/cues/cue-player';

/** Draws nothing; releases the cue sound player when the root layout goes away. */
export function FeedbackBridge() {
  useEffect(() => () => disposeFeedback(), []);
  return null;
}
