import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { ContentEntry } from '../../../core/content/content-feed';
import { isBuried } from '../../../core/flashcards/card-rules';
import type { Language, StudyData } from '../../../core/records/types';
import { tools } from '../../../core/records/workspace';
import { dueResourceReviews } from '../../../core/resources/resource-tracking';
import type { Recipe } from '../../../core/store/mutate';
import { MAX_ID_LENGTH } from '../../../core/validators/value-checks';
import type { MessageValues } from '../../../i18n/message';
import { BETA_RELEASE_HISTORY } from '../../../core/content/release-history';
import '../../../messages/tables/content-screens';
import '../../../messages/tables/shell-later';

export type MailboxCategory = 'announcements' | 'notifications';

/** One inbox line, built anew from its inputs on every change and never stored. */
export type MailboxItem = {
  id: string;
  category: MailboxCategory;
  icon: string;
  /** Already in the interface language, or the feed's own text. */
  title: string;
  body: string;
  meta?: string;
  unread: boolean;
  /** An English label, translated where it is drawn. */
  actionLabel?: string;
  /** The route a tap opens after marking the item read. */
  route?: string;
};

/** The read marks kept after every change, oldest first. */
export const INBOX_READ_KEEP = 180;

export type MailboxInputs = {
  /** Absent before the study data is loaded: then there are no due items and no read marks. */
  data: StudyData | null | undefined;
  entries: readonly ContentEntry[];
  today: string;
  /** The current instant as ISO 8601 text in UTC. */
  nowIso: string;
  language: Language;
  locale: string;
  tr: (text: string) => string;
  msg: (key: string, values?: MessageValues) => string;
};

/**
 * The read mark of an announcement. A feed id may be far longer than a mark may hold, so a
 * long one is kept as its SHA-256 digest: the same on every device, and always within bounds.
 */
export function announcementMarkId(id: string): string {
  const plain = `ann:${id}`;
  return plain.length <= MAX_ID_LENGTH ? plain : `ann:#${bytesToHex(sha256(utf8ToBytes(id)))}`;
}

/**
 * Flashcards due now: neither retired nor suspended, not buried (a card buried until today is
 * back in the queue today), and due no later than `nowIso`. Deck limits and states don't matter.
 */
export function dueCardCount(data: StudyData, today: string, nowIso: string): number {
  let count = 0;
  for (const card of data.flashCards) {
    if (card.retired || card.suspended || isBuried(card, today)) continue;
    if (card.due <= nowIso) count += 1;
  }
  return count;
}

export function inboxReadIds(data: StudyData | null | undefined): readonly string[] {
  const ids = data?.profiles[0]?.workspace?.inboxReadIds;
  return Array.isArray(ids) ? (ids as string[]) : [];
}

/** Every inbox item in listing order: announcements, the release, due cards, the due review. */
export function mailboxItems(inputs: MailboxInputs): MailboxItem[] {
  const { data, entries, today, language, locale, tr, msg } = inputs;
  const read = new Set(inboxReadIds(data));
  const items: MailboxItem[] = [];

  const announcements = entries.filter((entry) => entry.kind === 'announcement' && (entry.day === '' || entry.day <= today));
  for (let i = announcements.length - 1; i >= 0; i -= 1) {
    const entry = announcements[i]!;
    const id = announcementMarkId(entry.id);
    items.push({
      id,
      category: 'announcements',
      icon: 'megaphone-outline',
      title: entry.author,
      body: language === 'tr' ? entry.tr : entry.en,
      meta: entry.day ? shortDay(entry.day, locale) : undefined,
      unread: !read.has(id),
    });
  }

  const release = BETA_RELEASE_HISTORY[0];
  if (release) {
    const id = `rel:${release.id}`;
    const seen = data?.profiles[0]?.workspace?.releaseSeen === release.id;
    const note = release.notes[0];
    items.push({
      id,
      category: 'notifications',
      icon: 'sparkles-outline',
      title: msg('Vondrell v{version} is live', { version: release.id }),
      body: note ? tr(note) : '',
      unread: !read.has(id) && !seen,
      actionLabel: 'What’s new',
      route: '/whats-new',
    });
  }

  if (data) {
    const due = dueCardCount(data, today, inputs.nowIso);
    if (due > 0) {
      const id = `due-cards:${today}`;
      items.push({
        id,
        category: 'notifications',
        icon: 'albums-outline',
        title: tr('Flashcards ready for review'),
        body: msg('{count} cards are due for spaced repetition today.', { count: due }),
        unread: !read.has(id),
        actionLabel: 'Open cards',
        route: '/cards',
      });
    }
    const reviews = dueResourceReviews(data, today);
    const first = reviews[0];
    if (first) {
      const id = `due-review:${today}:${first.resource.id}`;
      items.push({
        id,
        category: 'notifications',
        icon: 'book-outline',
        title: tr('Resource review due'),
        body:
          reviews.length === 1
            ? msg('{title} is ready for a spaced review.', { title: first.resource.title })
            : msg('{title} and {count} more resources are ready for review.', { title: first.resource.title, count: reviews.length - 1 }),
        unread: !read.has(id),
        actionLabel: 'Go to Today',
        route: '/tracker',
      });
    }
  }
  return items;
}

/** A housekeeping recipe that adds read marks: repeats keep their first place, the newest 180 stay. */
export function markInboxRead(ids: readonly string[]): Recipe {
  return (data) => {
    const workspace = tools(data);
    const current: unknown[] = Array.isArray(workspace.inboxReadIds) ? workspace.inboxReadIds : [];
    const merged = [...new Set([...current, ...ids])];
    workspace.inboxReadIds = merged.slice(-INBOX_READ_KEEP);
  };
}

/** The day of the month and the short month name, from noon of that day. */
function shortDay(day: string, locale: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date, 12).toLocaleDateString(locale, { day: 'numeric', month: 'short' });
}
