/*
 * Turns a stored value of any shape into a full reminder record and supplies the words that go
 * with it. The imported validator decides whether a stored value is used at all; the normaliser
 * then fills the gaps from frozen defaults and hands out fresh objects. The texts are constant
 * tables looked up by category, tone and language, and a message is picked from its list by a
 * number that may lie outside it. Quote and spot have titles but no message lists. The day count
 * is separate arithmetic on a day key and reads no clock.
 */
import { validDate } from '../day/day-keys';
import {
  NOTIFICATION_CATEGORIES,
  validReminderPreferences,
  type NotificationCategory,
  type ReminderPreferences,
  type ReminderTone,
} from './reminder-preferences';

/**
 * The learner's reminder style: defaults, the normaliser every reader goes
 * through, and the bilingual titles and messages the panel previews. These
 * are stored preferences; nothing in this build schedules a notification.
 */

type Language = 'tr' | 'en';
/**
 * The stored type allows categories to be absent; this intersection makes all six required, so
 * code holding a normalised record can read `categories.spot.time` without a check.
 */
type Complete = ReminderPreferences & { categories: Record<NotificationCategory, { enabled: boolean; time: string }> };

/** The panel's quick choices of a reminder time. */
export const QUICK_REMINDER_TIMES = Object.freeze(['07:30', '08:00', '09:00', '12:00', '16:00', '18:00', '20:00', '21:30'] as const);

/**
 * Object.freeze reaches one level only, so the record, the category map and each entry are frozen
 * separately. Otherwise a write to one entry would change the defaults for every later call. All
 * six categories must be present, since the normaliser has nothing else to fall back on. The top
 * switch is off while four categories are on, so turning on that switch alone leaves quote, spot,
 * studyNudge and streak enabled.
 */
export const DEFAULT_REMINDER_PREFERENCES: Readonly<Complete> = Object.freeze({
  enabled: false,
  tone: 'playful',
  categories: Object.freeze({
    quote: Object.freeze({ enabled: true, time: '09:00' }),
    spot: Object.freeze({ enabled: true, time: '09:00' }),
    studyNudge: Object.freeze({ enabled: true, time: '16:00' }),
    streak: Object.freeze({ enabled: true, time: '20:00' }),
    morning: Object.freeze({ enabled: false, time: '09:00' }),
    flashcards: Object.freeze({ enabled: false, time: '18:00' }),
  }),
}) as Readonly<Complete>;

/**
 * The complete record for any stored value: the defaults for anything the
 * rule refuses, else the stored switch and tone with all six categories in
 * order, missing ones from the defaults. Shares no object with its input.
 */
export function normalizeReminderPreferences(value: unknown): Complete {
  // All or nothing: a single refused detail, such as the time "09:10", discards the stored switch
  // and tone too, not just that category. After this line `source` has a valid shape, so the code
  // below needs no further checks.
  const source = validReminderPreferences(value) ? value : DEFAULT_REMINDER_PREFERENCES;
  // The cast is true only once the loop has filled every category; nothing reads the object before
  // then.
  const categories = {} as Complete['categories'];
  // Looping over the constant list instead of the stored keys gives the same key order whatever
  // order the record was saved in.
  for (const category of NOTIFICATION_CATEGORIES) {
    // The fallback replaces a whole category, never half of one, because the validator demands
    // both `enabled` and `time` in each entry. `??` tests the entry and not its flag, so a
    // category stored as off stays off. With only quote stored as off at 06:45, quote keeps that
    // and spot takes 09:00 from the defaults.
    const stored = source.categories[category] ?? DEFAULT_REMINDER_PREFERENCES.categories[category];
    // Both values are primitives, so this literal is a full copy. Passing `stored` on would tie
    // the result to the caller's input or hand out a frozen default that cannot be edited.
    categories[category] = { enabled: stored.enabled, time: stored.time };
  }
  return { enabled: source.enabled, tone: source.tone, categories };
}

/**
 * Each level is a full Record, so leaving out a category, a tone or a language is a compile error
 * and a lookup needs no fallback.
 */
type Titles = Readonly<Record<NotificationCategory, Readonly<Record<ReminderTone, Readonly<Record<Language, string>>>>>>;
/**
 * Repeats one title pair under all three tones, so a category whose title does not vary is still
 * looked up by tone like the rest. English comes first and Turkish second; both are strings, so
 * the compiler will not notice them swapped.
 */
const same = (en: string, tr: string) => ({ calm: { en, tr }, playful: { en, tr }, persistent: { en, tr } });

/** A title for every category, tone and language. */
export const REMINDER_TITLES: Titles = Object.freeze({
  quote: {
    calm: { en: 'Daily quote', tr: 'Günün sözü' },
    playful: { en: 'Daily quote · Vondrell Cat', tr: 'Günün sözü · Vondrell Kedisi' },
    persistent: { en: 'Daily quote · Morning Dose', tr: 'Günün sözü · Sabah Dozu' },
  },
  spot: {
    calm: { en: 'Daily TUS spot', tr: 'Günün TUS spotu' },
    playful: { en: 'Daily TUS spot · Paw Note', tr: 'Günün TUS spotu · Pati Notu' },
    persistent: { en: 'Daily TUS spot · Don’t Miss It!', tr: 'Günün TUS spotu · Bunu Kaçırma!' },
  },
  studyNudge: same('Study reminder', 'Çalışma hatırlatıcısı'),
  streak: same('Study streak', 'Çalışma serisi'),
  morning: {
    calm: { en: 'Morning study greeting', tr: 'Sabah çalışma selamı' },
    playful: { en: 'Morning paw tap · Vondrell', tr: 'Sabah patisi · Vondrell' },
    persistent: { en: 'Your cat is awake! · Vondrell', tr: 'Kedin uyandı! · Vondrell' },
  },
  flashcards: {
    calm: { en: 'Flashcard review', tr: 'Bilgi kartı tekrarı' },
    playful: { en: 'Cards on the desk! · Vondrell', tr: 'Kartlar masada! · Vondrell' },
    persistent: { en: 'Your flashcards are waiting!', tr: 'Kartların seni bekliyor!' },
  },
});

/** The categories whose reminders speak in their own words; quote and spot show the day's content instead. */
export type TemplateCategory = 'studyNudge' | 'streak' | 'morning' | 'flashcards';
/**
 * The types demand a list for every combination but say nothing about its length. The two
 * languages of one tone must have equally many messages: the index wraps by the length of the
 * chosen language's list, so with unequal lists the same index could pick messages that are not
 * counterparts.
 */
type Lists = Readonly<Record<TemplateCategory, Readonly<Record<ReminderTone, Readonly<Record<Language, readonly string[]>>>>>>;

/** The reminder messages: the n-th English message is the n-th Turkish one's counterpart. */
export const REMINDER_TEMPLATES: Lists = Object.freeze({
  studyNudge: {
    calm: {
      en: [
        'Nothing logged yet today. A short session still counts.',
        'The Vondrell cat saved you a quiet corner. Ten minutes of study whenever you are ready.',
        'Your cat is napping on the desk. A few pages beside it would be lovely.',
        'No rush. One small topic today keeps the plan moving.',
      ],
      tr: [
        'Bugün henüz kayıt yok. Kısa bir oturum da sayılır.',
        'Vondrell kedisi sana sakin bir köşe ayırdı. Hazır olduğunda on dakika çalışma.',
        'Kedin masada uyukluyor. Yanında birkaç sayfa okumak güzel olur.',
        'Acele yok. Bugün küçük bir konu planı ilerletir.',
      ],
    },
    playful: {
      en: [
        'The Vondrell cat is sitting on your notes until you study. Negotiations start now.',
        'Your cat knocked a pen off the desk. That is the signal: study time!',
        'Meow! Zero minutes logged today. The cat is judging, gently.',
        'The Vondrell cat brought you a question bank instead of a mouse. Open it?',
        'Paws on the keyboard, eyes on the book. Your cat wants a study session.',
      ],
      tr: [
        'Vondrell kedisi sen çalışana kadar notlarının üstünde oturuyor. Pazarlık başladı.',
        'Kedin masadan bir kalem düşürdü. İşaret bu: çalışma zamanı!',
        'Miyav! Bugün sıfır dakika. Kedi seni nazikçe süzüyor.',
        'Vondrell kedisi fare yerine soru bankası getirdi. Açalım mı?',
        'Patiler klavyede, gözler kitapta. Kedin bir çalışma oturumu istiyor.',
      ],
    },
    persistent: {
      en: [
        'Still nothing logged today! The Vondrell cat will not leave your desk.',
        'Your cat has been staring at you for an hour. Start a session now.',
        'The TUS will not wait, and neither will the cat. Open your books!',
        'No study yet? The Vondrell cat is tapping the timer. Start it!',
        'Your cat refuses dinner until you study. Do it for the cat.',
      ],
      tr: [
        'Bugün hâlâ kayıt yok! Vondrell kedisi masandan kalkmayacak.',
        'Kedin bir saattir sana bakıyor. Hemen bir oturum başlat.',
        'TUS beklemez, kedi de beklemez. Kitapları aç!',
        'Henüz çalışma yok mu? Vondrell kedisi zamanlayıcıya vuruyor. Başlat!',
        'Kedin sen çalışana kadar mamasını yemiyor. Kedi için yap.',
      ],
    },
  },
  streak: {
    calm: {
      en: [
        'Your streak is still open. One small task before midnight keeps it.',
        'The Vondrell cat is keeping your streak warm until midnight.',
        'A gentle note: finish one task before midnight to keep your streak.',
      ],
      tr: [
        'Serin hâlâ açık. Gece yarısından önce küçük bir görev onu korur.',
        'Vondrell kedisi serini gece yarısına kadar sıcak tutuyor.',
        'Nazik bir not: serini korumak için gece yarısından önce bir görevi bitir.',
      ],
    },
    playful: {
      en: [
        'Your streak flame is flickering! The cat says: one task before midnight.',
        'Midnight is coming and the Vondrell cat is guarding your streak. Help it out.',
        'Your cat bet its favourite toy that you keep the streak before midnight.',
        'Tick one task before midnight and the streak lives another day. Meow!',
      ],
      tr: [
        'Serinin alevi titriyor! Kedi diyor ki: gece yarısından önce bir görev.',
        'Gece yarısı yaklaşıyor ve Vondrell kedisi serini koruyor. Ona yardım et.',
        'Kedin en sevdiği oyuncağına, seriyi gece yarısından önce koruyacağına bahse girdi.',
        'Gece yarısından önce bir görevi işaretle, seri bir gün daha yaşasın. Miyav!',
      ],
    },
    persistent: {
      en: [
        'Your streak ends at midnight! Finish one task now.',
        'Midnight is close. The Vondrell cat will not sleep until your streak is safe.',
        'Do not lose your streak! One task before midnight, no excuses.',
        'The clock is ticking toward midnight. Save your streak right now!',
      ],
      tr: [
        'Serin gece yarısı bitiyor! Şimdi bir görevi tamamla.',
        'Gece yarısı yakın. Vondrell kedisi serin güvende olana kadar uyumayacak.',
        'Serini kaybetme! Gece yarısından önce bir görev, bahane yok.',
        'Saat gece yarısına ilerliyor. Serini hemen kurtar!',
      ],
    },
  },
  morning: {
    calm: {
      en: [
        'Good morning. The Vondrell cat wishes you a calm study day.',
        'Morning! Your cat is stretching. A light start to your plan is waiting.',
        'Good morning. One topic at a time today.',
      ],
      tr: [
        'Günaydın. Vondrell kedisi sana sakin bir çalışma günü diliyor.',
        'Günaydın! Kedin esniyor. Planın için hafif bir başlangıç seni bekliyor.',
        'Günaydın. Bugün her seferinde bir konu.',
      ],
    },
    playful: {
      en: [
        'Good morning! The Vondrell cat already opened your books. Coffee first?',
        'Rise and shine! Your cat is sitting on the desk, ready to study with you.',
        'Morning paw tap! Today’s plan is purring for you.',
      ],
      tr: [
        'Günaydın! Vondrell kedisi kitaplarını çoktan açtı. Önce kahve mi?',
        'Günaydın! Kedin masada oturuyor, seninle çalışmaya hazır.',
        'Sabah patisi! Bugünün planı senin için mırlıyor.',
      ],
    },
    persistent: {
      en: [
        'Wake up! The Vondrell cat has been waiting at your desk since dawn.',
        'Good morning! Your cat wants the first session started now.',
        'Up and at it! Today’s plan will not study itself.',
      ],
      tr: [
        'Uyan! Vondrell kedisi şafaktan beri masanda bekliyor.',
        'Günaydın! Kedin ilk oturumun hemen başlamasını istiyor.',
        'Hadi kalk! Bugünün planı kendi kendine çalışmaz.',
      ],
    },
  },
  flashcards: {
    calm: {
      en: ['{count} flashcards are ready for a short review.', 'The Vondrell cat laid out {count} cards. Review them when you can.'],
      tr: ['{count} bilgi kartı kısa bir tekrar için hazır.', 'Vondrell kedisi {count} kartı dizdi. Fırsat bulunca tekrar et.'],
    },
    playful: {
      en: ['Your cat is sitting on {count} due cards. Flip them before it naps!', '{count} cards are waiting, and the Vondrell cat is shuffling them. Meow!'],
      tr: ['Kedin tekrarı gelen {count} kartın üstünde oturuyor. O uyumadan çevir!', '{count} kart bekliyor, Vondrell kedisi onları karıştırıyor. Miyav!'],
    },
    persistent: {
      en: ['{count} flashcards are overdue! Review them now.', 'The Vondrell cat will not move until you review {count} cards.'],
      tr: ['{count} bilgi kartının tekrarı gecikti! Hemen tekrar et.', 'Vondrell kedisi {count} kartı tekrar edene kadar kıpırdamayacak.'],
    },
  },
});

/**
 * A message of a template category: the index wraps both ways over the list,
 * and "{count}" takes `values.count` when it is given.
 */
export function pickReminderMessage(
  category: TemplateCategory,
  tone: ReminderTone,
  language: Language,
  index: number,
  values?: { count?: number },
): string {
  // Lengths differ between tones, so one index can land on different positions: for streak in
  // English, 3 gives the first calm message but the fourth playful one.
  const list = REMINDER_TEMPLATES[category][tone][language];
  const n = list.length;
  // In JavaScript % keeps the sign of its left side, so one remainder is not enough. With three
  // messages, -1 gives -1, then 2 after adding 3, and the last % leaves 2; for 4 the steps are 1,
  // 4 and 1. The index has to be a whole number: a fraction would match no element, and the "!"
  // only quiets the compiler.
  const message = list[(((index % n) + n) % n) as number]!;
  // The test is against undefined, so a count of 0 is written as "0". Splitting and joining
  // replaces every placeholder in the message. Without a count the text keeps its literal
  // "{count}", so a caller showing a flashcards message has to pass one.
  return values && values.count !== undefined ? message.split('{count}').join(String(values.count)) : message;
}

/** Whole calendar days from 1970-01-01 to a day key, the same in every time zone; 0 for anything else. */
export function reminderDayOffset(day: string): number {
  // The check must come first, because Date.UTC accepts impossible days and rolls them over: 30
  // February 2024 would count as 1 March. The 0 returned here is also the offset of 1970-01-01, so
  // a caller cannot tell a refused key from that day.
  if (!validDate(day)) return 0;
  // "2024-03-01" becomes 2024, 3 and 1; Number drops the leading zeros.
  const [year, month, date] = day.split('-').map(Number);
  // Date.UTC counts months from 0, hence the minus one. UTC has no clock changes, so each day is
  // exactly 86,400,000 milliseconds and the division comes out whole: 1970-01-02 gives 1 and
  // 2024-03-01 gives 19783. Days before 1970 give negative numbers, which the wrapping in
  // pickReminderMessage can take as an index.
  return Math.round(Date.UTC(year!, month! - 1, date!) / 86_400_000);
}
