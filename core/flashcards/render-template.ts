/**
 * Fills a card template from a note's fields. Sections `{{#Name}}…{{/Name}}`
 * keep their body when the field holds non-blank text, `{{^Name}}…{{/Name}}`
 * when it is missing or blank, in up to 10 passes for nesting. Then each
 * `{{X}}` becomes: nothing for "type:…", `frontSide` for FrontSide, the field
 * for "cloze:Name", the field without tags for "text:Name", else the field X.
 * Names match exactly; values go in unescaped; anything unknown vanishes.
 */
export function renderTemplate(template: string, fields: Readonly<Record<string, string>> = {}, frontSide = ''): string {
  const field = (name: string): string | undefined => {
    const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
    return typeof value === 'string' ? value : undefined;
  };
  let text = template;
  for (let pass = 0; pass < MAX_PASSES && /\{\{[#^]/.test(text); pass += 1) {
    text = text.replace(SECTION, (_section, kind: string, name: string, body: string) => {
      const filled = (field(name) ?? '').trim() !== '';
      return filled === (kind === '#') ? body : '';
    });
  }
  return text.replace(PLACEHOLDER, (_placeholder, name: string) => {
    if (name.startsWith('type:')) return '';
    if (name === 'FrontSide') return frontSide;
    if (name.startsWith('cloze:')) return field(name.slice(6)) ?? '';
    if (name.startsWith('text:')) return (field(name.slice(5)) ?? '').replace(TAG, '');
    return field(name) ?? '';
  });
}

/** Every tag: a "<", anything, a ">". */
export const TAG = /<[^>]*>/g;

const MAX_PASSES = 10;
const SECTION = /\{\{([#^])([^{}]+)\}\}([\s\S]*?)\{\{\/\2\}\}/g;
const PLACEHOLDER = /\{\{([^{}]+)\}\}/g;
