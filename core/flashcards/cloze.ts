/** A parsed cloze text: plain text, or a deletion with its number, body and hint. */
export type ClozePart = string | ClozeDeletion;
export type ClozeDeletion = { number: string; body: ClozePart[]; hint: string };

/** The deepest nesting of deletions. */
export const MAX_CLOZE_LEVELS = 10;

/**
 * Reads cloze deletions `{{cN::body}}` and `{{cN::body::hint}}` in one pass
 * from left to right. N is 1 to 9999 without a leading zero; anything else is
 * plain text. Throws "Use up to 10 nested cloze levels." and "Close every
 * cloze deletion with two closing braces.".
 */
export function parseCloze(text: string): ClozePart[] {
  let at = 0;
  const level = (depth: number): { parts: ClozePart[]; hint: string } => {
    const parts: ClozePart[] = [];
    let pending = '';
    let hint = '';
    let inHint = false;
    while (at < text.length) {
      if (depth > 0 && text.startsWith('}}', at)) {
        at += 2;
        if (pending) parts.push(pending);
        return { parts, hint };
      }
      if (depth > 0 && !inHint && text.startsWith('::', at)) {
        inHint = true;
        at += 2;
        continue;
      }
      if (!inHint) {
        OPENER.lastIndex = at;
        const opener = OPENER.exec(text);
        if (opener) {
          if (pending) parts.push(pending);
          pending = '';
          at += opener[0].length;
          if (depth + 1 > MAX_CLOZE_LEVELS) throw new Error('Use up to 10 nested cloze levels.');
          const inner = level(depth + 1);
          parts.push({ number: opener[1]!, body: inner.parts, hint: inner.hint });
          continue;
        }
      }
      if (inHint) hint += text[at];
      else pending += text[at];
      at += 1;
    }
    if (depth > 0) throw new Error('Close every cloze deletion with two closing braces.');
    if (pending) parts.push(pending);
    return { parts, hint };
  };
  return level(0).parts;
}

/** The distinct deletion numbers, depth first (a deletion before those inside it), first appearance kept. */
export function clozeNumbers(parts: readonly ClozePart[]): string[] {
  const seen = new Set<string>();
  const walk = (list: readonly ClozePart[]) => {
    for (const part of list) {
      if (typeof part === 'string') continue;
      seen.add(part.number);
      walk(part.body);
    }
  };
  walk(parts);
  return [...seen];
}

/** The question of card `number`: its deletions become "[hint]" or "[…]", the others show their body. */
export function clozeQuestion(parts: readonly ClozePart[], number: string): string {
  return parts
    .map((part) => {
      if (typeof part === 'string') return part;
      if (part.number === number) return `[${part.hint || '…'}]`;
      return clozeQuestion(part.body, number);
    })
    .join('');
}

/** The full text without markers. */
export function clozeAnswer(parts: readonly ClozePart[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : clozeAnswer(part.body))).join('');
}

const OPENER = /\{\{c([1-9]\d{0,3})::/y;
