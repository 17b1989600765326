/**
 * The review card's keyboard hook-up. It binds nothing: a card turns only by
 * its button and rates only by the rating buttons.
 */
export function useReviewKeys(
  _answerShown: boolean,
  _busy: boolean,
  _showAnswer: () => void,
  _rate: (rating: number) => void,
): void {}
