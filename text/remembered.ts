/**
 * `compute` with its answers remembered by the text asked, for pure functions
 * of a short text (a subject name) that run on every change: at most `limit`
 * answers are kept, and the memory starts afresh when it is full.
 */
export function rememberedByText<T>(compute: (text: string) => T, limit = 2048): (text: string) => T {
  const answers = new Map<string, T>();
  return (text) => {
    if (answers.has(text)) return answers.get(text)!;
    const answer = compute(text);
    if (answers.size >= limit) answers.clear();
    answers.set(text, answer);
    return answer;
  };
}
