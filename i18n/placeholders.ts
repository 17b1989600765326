/**
 * A placeholder is "{", one or more ASCII letters, digits or underscores, then "}".
 * Double-brace groups such as the cloze example "{{c1::answer}}" are literal text and
 * are removed before the test.
 */
export function hasTemplatePlaceholder(text: string): boolean {
  return PLACEHOLDER.test(text.replace(DOUBLE_BRACE_GROUP, ''));
}

/** The placeholder names of a text in order of appearance, double-brace groups left out. */
export function placeholderNames(text: string): string[] {
  return [...text.replace(DOUBLE_BRACE_GROUP, '').matchAll(PLACEHOLDER_GLOBAL)].map((m) => m[1]!);
}

const DOUBLE_BRACE_GROUP = /\{\{[\s\S]*?\}\}/g;
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/;
const PLACEHOLDER_GLOBAL = /\{([A-Za-z0-9_]+)\}/g;
