/*
 * Builds one random value per call for feeding to code that reads feed JSON, ranging from lone
 * scalars to almost valid feeds. A single roll chooses the shape, and the record and feed shapes
 * call back into the function one level deeper. All chance comes from the `random` argument, so
 * the same sequence of draws gives the same value.
 */
import { QUOTE_META_PREFIX } from '../content/quote-meta';

/** Junk, deep nesting, prototype-named keys, wrong types and truncated bodies, a feed's shape now and then. */
export function malformed(random: () => number, depth = 0): unknown {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const roll = random();
  // Shallow past a few levels, so the value stays small; the nesting branch still goes deep.
  if (depth > 3 || roll < 0.15) {
    return pick([null, true, false, 0, -1, 1, 1.5, NaN, '', ' ', '1', 'quote', 'spot', '2026-10-03', 'https://x.org', `${QUOTE_META_PREFIX}{"ref":`, '\u0000', '🙂'.repeat(3)]);
  }
  if (roll < 0.3) {
    let nested: unknown = pick([[], {}, 'x']);
    // The limit is drawn again on each pass, so there is at least one wrap and at most 200.
    for (let i = 0; i < 1 + Math.floor(random() * 200); i += 1) nested = random() < 0.5 ? [nested] : { entries: nested };
    return nested;
  }
  if (roll < 0.45) {
    const text = JSON.stringify({ version: 1, entries: [{ id: 'a', kind: 'quote', tr: 't', en: 'e', author: 'a', day: '', source: `${QUOTE_META_PREFIX}{"noteEn":"x"}` }] });
    // The cut falls before the last character at the latest, so the JSON after the prefix is never
    // complete.
    return `${QUOTE_META_PREFIX}${text.slice(0, Math.floor(random() * text.length))}`;
  }
  if (roll < 0.6) {
    // `JSON.parse` creates "__proto__" as an own key; an object literal would set the prototype
    // instead.
    const record: Record<string, unknown> = JSON.parse('{"__proto__":{"kind":"quote","version":1},"constructor":{"prototype":{}}}');
    record[pick(['version', 'entries', 'toString', 'hasOwnProperty', 'valueOf'])] = malformed(random, depth + 1);
    return record;
  }
  const entries = Array.from({ length: Math.floor(random() * 6) }, () => {
    const fields: Record<string, unknown> = { id: 'i', kind: pick(['quote', 'announcement', 'spot', 'Quote', 1]), tr: 't', en: 'e', author: 'a', day: '', source: 'https://x.org' };
    const broken = pick(Object.keys(fields));
    // One field of an otherwise well-formed entry is replaced, so a reader gets past the easy
    // checks first.
    fields[broken] = malformed(random, depth + 1);
    return random() < 0.1 ? malformed(random, depth + 1) : fields;
  });
  return { version: pick([1, 1, 1, '1', 2, null]), entries: random() < 0.9 ? entries : malformed(random, depth + 1) };
}
