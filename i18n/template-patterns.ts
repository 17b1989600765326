import { hasTemplatePlaceholder } from './placeholders';

export type TemplatePattern = {
  readonly key: string;
  readonly pattern: RegExp;
  /** Placeholder names in their order in the key, one per capture group. */
  readonly names: readonly string[];
  readonly turkish: string;
};

/**
 * Compiles the template keys of a table (keys with a placeholder whose Turkish text differs),
 * longest literal text first so that a specific template beats a general one; equal lengths
 * keep table order. Numeric placeholders take digits and number punctuation greedily, all
 * others take any text lazily, and the whole text must match.
 */
export function buildTemplatePatterns(table: ReadonlyMap<string, string>): readonly TemplatePattern[] {
  const patterns: TemplatePattern[] = [];
  for (const [key, turkish] of table) {
    if (key === turkish || !hasTemplatePlaceholder(key)) continue;
    const names: string[] = [];
    let source = '';
    for (const piece of key.split(BRACE_GROUP_SPLIT)) {
      const name = BRACE_GROUP_WHOLE.exec(piece)?.[1];
      if (name === undefined) {
        source += escapeLiteral(piece);
      } else {
        names.push(name);
        source += NUMERIC_NAMES.has(name) ? NUMERIC_CAPTURE : ANY_CAPTURE;
      }
    }
    patterns.push(Object.freeze({ key, pattern: new RegExp(`^${source}$`), names: Object.freeze(names), turkish }));
  }
  // Array sort is stable, so keys of equal literal length keep the table's order.
  return Object.freeze(patterns.sort((a, b) => literalLength(b.key) - literalLength(a.key)));
}

/** The key without its brace groups, measured in UTF-16 code units. */
export function literalLength(key: string): number {
  return key.replace(BRACE_GROUP_GLOBAL, '').length;
}

function escapeLiteral(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

export const NUMERIC_NAMES: ReadonlySet<string> = new Set([
  'minutes',
  'hours',
  'count',
  'percent',
  'done',
  'total',
  'number',
  'level',
  'cost',
]);

const NUMERIC_CAPTURE = '([0-9., /]+)';
const ANY_CAPTURE = '([\\s\\S]+?)';
const BRACE_GROUP_SPLIT = /(\{[^}]+\})/;
const BRACE_GROUP_WHOLE = /^\{([^}]+)\}$/;
const BRACE_GROUP_GLOBAL = /\{[^}]+\}/g;
