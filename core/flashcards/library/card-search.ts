import { dateKey } from '../../day/day-keys';
import { isBuried } from '../card-rules';
import type { FlashCard, FlashNote, StudyData } from '../../records/types';
import { lowerFor } from '../../../text/turkish-case';

/** The eight card states, used as the search mode and as the value of an `is:` term. */
export const CARD_STATES: readonly string[] = Object.freeze(['all', 'new', 'review', 'learn', 'suspended', 'buried', 'flagged', 'due']);

/** Whether a card is in one of the eight states at `now`; any other name matches nothing. */
export function matchesState(card: FlashCard, state: string, now: Date, today = dateKey(now)): boolean {
  switch (state) {
    case 'all':
      return true;
    case 'new':
      return card.state === 0;
    case 'review':
      return card.state === 2;
    case 'learn':
      return card.state === 1 || card.state === 3;
    case 'suspended':
      return card.suspended;
    case 'buried':
      return isBuried(card, today);
    case 'flagged':
      return card.flag !== 0;
    case 'due':
      return !card.suspended && !isBuried(card, today) && Date.parse(card.due) <= now.getTime();
    default:
      return false;
  }
}

/**
 * The active cards of the given decks (sub-decks are not added) that are in
 * state `mode` and match every term of the query, in collection order. Terms:
 * `tag:name` (a trailing "*" matches by prefix), `is:state`, `flag:n`, or text
 * found in the note's front, back and tags; a leading "-" negates; double
 * quotes keep blanks inside a term. Turkish keywords stand for the English
 * ones, and letter case is folded in the profile's language.
 */
export function searchCards(
  data: StudyData,
  decks: string | ReadonlySet<string>,
  query: string,
  mode: string,
  now: Date,
  notes?: ReadonlyMap<string, FlashNote>,
): FlashCard[] {
  const language = data.profiles[0]?.language ?? 'tr';
  const lower = (text: string) => lowerFor(language, text);
  const terms = parseQuery(lower(query));
  const byId = notes ?? new Map(data.flashNotes.map((note) => [note.id, note]));
  const inDecks = typeof decks === 'string' ? (id: string) => id === decks : (id: string) => decks.has(id);
  const today = dateKey(now);
  const tagCache = new Map<string, string[]>();
  const textCache = new Map<string, string>();
  const tagsOf = (note: FlashNote) => cached(tagCache, note.id, () => lower(note.tags).split(/\s+/));
  const textOf = (note: FlashNote) => cached(textCache, note.id, () => lower(`${note.front} ${note.back} ${note.tags}`));
  const matches = (term: Term, card: FlashCard, note: FlashNote): boolean => {
    switch (term.kind) {
      case 'tag':
        return tagsOf(note).some((tag) => (term.prefix ? tag.startsWith(term.value) : tag === term.value));
      case 'state':
        return matchesState(card, term.value, now, today);
      case 'flag':
        return card.flag === term.value;
      case 'text':
        return textOf(note).includes(term.value);
    }
  };
  return data.flashCards.filter((card) => {
    if (!inDecks(card.deckId) || card.retired) return false;
    const note = byId.get(card.noteId);
    if (!note || !matchesState(card, mode, now, today)) return false;
    return terms.every((term) => matches(term, card, note) !== term.negated);
  });
}

type Term = { negated: boolean } & (
  | { kind: 'tag'; value: string; prefix: boolean }
  | { kind: 'state'; value: string }
  | { kind: 'flag'; value: number }
  | { kind: 'text'; value: string }
);

/** The terms of an already lower-cased query. */
function parseQuery(query: string): Term[] {
  return tokens(query).map((token) => {
    const negated = token.startsWith('-');
    const bare = (negated ? token.slice(1) : token).replace(/"/g, '');
    const alias = KEYWORD_ALIASES.find(([turkish]) => bare.startsWith(turkish));
    const text = alias ? alias[1] + bare.slice(alias[0].length) : bare;
    if (text.startsWith('tag:')) {
      const tag = text.slice(4);
      const prefix = tag.endsWith('*');
      return { negated, kind: 'tag', value: prefix ? tag.slice(0, -1) : tag, prefix };
    }
    if (text.startsWith('is:')) {
      const state = text.slice(3);
      return { negated, kind: 'state', value: STATE_ALIASES.get(state) ?? state };
    }
    if (text.startsWith('flag:')) {
      const flag = text.slice(5);
      return { negated, kind: 'flag', value: flag === '' ? 0 : /^\d+$/.test(flag) ? Number(flag) : Number.NaN };
    }
    return { negated, kind: 'text', value: text };
  });
}

/**
 * Runs of characters other than white space; a stretch between two double
 * quotes may hold white space, and a quote without a partner splits the token
 * where it stood and is dropped.
 */
function tokens(query: string): string[] {
  const found: string[] = [];
  let current = '';
  let quoted = false;
  const end = () => {
    if (current) found.push(current);
    current = '';
  };
  for (let i = 0; i < query.length; i += 1) {
    const char = query[i]!;
    if (char === '"') {
      if (quoted || query.includes('"', i + 1)) {
        quoted = !quoted;
        current += char;
      } else {
        end();
      }
    } else if (!quoted && /\s/.test(char)) {
      end();
    } else {
      current += char;
    }
  }
  end();
  return found;
}

function cached<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let value = cache.get(key);
  if (value === undefined) {
    value = make();
    cache.set(key, value);
  }
  return value;
}

const KEYWORD_ALIASES: readonly (readonly [string, string])[] = [
  ['etiket:', 'tag:'],
  ['durum:', 'is:'],
  ['işaret:', 'flag:'],
];

const STATE_ALIASES: ReadonlyMap<string, string> = new Map([
  ['yeni', 'new'],
  ['tekrar', 'review'],
  ['öğrenme', 'learn'],
  ['bekleyen', 'due'],
  ['askıda', 'suspended'],
  ['ertelenmiş', 'buried'],
  ['işaretli', 'flagged'],
  ['tümü', 'all'],
]);
