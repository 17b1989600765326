/** The Anki card ordinal of a card template name. */
export function templateOrdinal(template: string): number {
  const cloze = /^cloze-(\d+)$/.exec(template);
  if (cloze) return Number(cloze[1]) - 1;
  if (template === 'reverse') return 1;
  const hyphen = template.indexOf('-');
  if (hyphen !== -1) {
    const number = Number.parseInt(template.slice(hyphen + 1), 10);
    return Number.isNaN(number) ? 0 : number;
  }
  return 0;
}
