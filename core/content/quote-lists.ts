/*
 * Builds three frozen arrays of bilingual quotes once, when the module loads, and holds no state
 * that changes afterwards. `QUOTES` spreads `MORE_QUOTES` after its own first entry, so both
 * arrays hold the same four objects rather than copies. `FAVORITE_QUOTES` takes another path: `q`
 * fills in the shared fields of each entry, then a `map` pass drops unset marks and freezes the
 * entry. Since these are `const` values evaluated from top to bottom, `MORE_QUOTES` has to stay
 * above `QUOTES`, and `q` and `documented` above `FAVORITE_QUOTES`, or loading throws a
 * ReferenceError.
 */
import type { Quote } from './content-feed';

// The built-in quotes. Every line is quoted from its work or from a long
// tradition of attribution; `attributed` marks the ones whose author is
// traditional or unconfirmed, and `source` names the work or an edition of it.

const ENCHIRIDION = 'http://classics.mit.edu/Epictetus/epicench.html';
/**
 * A bare citation, without the `QUOTE_META_PREFIX` that marks packed explanations.
 * `parseQuoteMeta` therefore returns it as `source` after trimming and leaves both notes and `ref`
 * empty, so `quoteNoteForLanguage` gives "" for a quote that has only this. The other `source`
 * values in these lists take the same branch. A citation that began with the prefix would be read
 * as JSON instead, and would come back as four empty fields if it did not parse.
 */
const NICOMACHEAN_ETHICS_II = 'http://classics.mit.edu/Aristotle/nicomachaen.2.ii.html';

/** The four quotes of the short rotation after the first one. */
export const MORE_QUOTES: readonly Quote[] = Object.freeze([
  {
    id: 'judgement',
    tr: 'İnsanları tedirgin eden şeylerin kendisi değil, o şeyler hakkında edindikleri ilke ve kanılardır.',
    en: 'Men are disturbed, not by things, but by the principles and notions which they form concerning things.',
    author: 'Epictetus',
    source: ENCHIRIDION,
  },
  {
    id: 'little-things',
    tr: 'Öyleyse küçük şeylerle başla.',
    en: 'Begin therefore with little things.',
    author: 'Epictetus',
    source: ENCHIRIDION,
  },
  {
    id: 'handles',
    tr: 'Her şeyin iki kulpu vardır: biri onu taşımaya yarar, öteki yaramaz.',
    en: 'Everything has two handles, the one by which it may be carried, the other by which it cannot.',
    author: 'Epictetus',
    source: ENCHIRIDION,
  },
  {
    id: 'reward-first',
    tr: 'Yapabilmek için önce öğrenmemiz gereken şeyleri, onları yaparak öğreniriz.',
    en: 'For the things we have to learn before we can do them, we learn by doing them.',
    author: 'Aristotle',
    source: NICOMACHEAN_ETHICS_II,
    unlockAchievement: 'first',
  },
]);

/** The short rotation: the first quote, then `MORE_QUOTES`. */
export const QUOTES: readonly Quote[] = Object.freeze([
  {
    id: 'learning',
    tr: 'Anlatırsan unuturum, öğretirsen belki hatırlarım, işin içine katarsan öğrenirim.',
    en: 'Tell me and I forget, teach me and I may remember, involve me and I learn.',
    author: 'Benjamin Franklin',
    attributed: true,
    source: 'Traditionally attributed to Benjamin Franklin; no source confirms it, and the idea is older (Xunzi).',
  },
  ...MORE_QUOTES,
]);

/**
 * Takes the English text before the Turkish one, the reverse of the field order in the object it
 * returns. Both are plain strings, so swapped arguments still compile and would show each text
 * under the wrong language. `extra` is spread last and so wins over the defaults: `q('05', …)`
 * without it gives id `favorite-05`, `attributed: true` and no `source`, while `q('02', …)` adds a
 * `source` and still keeps `attributed: true`. Naming a work does not clear the mark; only an
 * `attributed` key in `extra` does. `n` goes into the id as written, so its leading zero matters
 * and each call needs its own value.
 */
const q = (n: string, en: string, tr: string, author: string, extra: Partial<Quote> = {}): Quote => ({
  id: `favorite-${n}`,
  tr,
  en,
  author,
  attributed: true,
  ...extra,
});
/**
 * Passed as the `extra` of `q` to cancel the default `attributed: true`. The key has to be present
 * with the value undefined: spread copies an own key even when its value is undefined, whereas an
 * empty object would leave `true` in place. Several entries share this one object, which is fine
 * because `q` only reads from it and the later `delete` acts on the new quote. It takes the whole
 * `extra` argument, so the entries that use it carry no `source`; one that needs both would have
 * to pass both keys in a single object.
 */
const documented = { attributed: undefined };

/** The favourites rotation, in rising order of their ids. */
export const FAVORITE_QUOTES: readonly Quote[] = Object.freeze(
  [
    q('02', 'It does not do to dwell on dreams and forget to live.', 'Hayallere dalıp yaşamayı unutmak iyi değildir.', 'Albus Dumbledore', {
      source: "Harry Potter and the Philosopher's Stone",
    }),
    q('03', 'All we have to decide is what to do with the time that is given us.', 'Karar vermemiz gereken tek şey, bize verilen zamanla ne yapacağımızdır.', 'Gandalf', {
      source: 'The Fellowship of the Ring',
    }),
    q('04', 'Do. Or do not. There is no try.', 'Yap. Ya da yapma. Denemek diye bir şey yok.', 'Yoda', { source: 'The Empire Strikes Back' }),
    q('05', 'It always seems impossible until it is done.', 'Bir şey yapılana dek hep imkânsız görünür.', 'Nelson Mandela'),
    q('07', 'The secret of getting ahead is getting started.', 'İlerlemenin sırrı başlamaktır.', 'Mark Twain'),
    q('08', 'In the fields of observation chance favours only the prepared mind.', 'Gözlem alanında şans yalnızca hazırlıklı zihinlerden yanadır.', 'Louis Pasteur', documented),
    q('10', 'Life is not easy for any of us. But what of that? We must have perseverance and above all confidence in ourselves.', 'Hayat hiçbirimiz için kolay değil. Ama ne çıkar? Azmimiz ve her şeyden önce kendimize güvenimiz olmalı.', 'Marie Curie', {
      source: 'Madame Curie',
    }),
    q('11', 'Success is the sum of small efforts, repeated day in and day out.', 'Başarı, her gün yeniden tekrarlanan küçük çabaların toplamıdır.', 'Robert Collier'),
    q('12', 'The first principle is that you must not fool yourself, and you are the easiest person to fool.', 'İlk ilke kendini kandırmamaktır; kandırması en kolay kişi de sensin.', 'Richard Feynman', documented),
    q('15', 'The expert in anything was once a beginner.', 'Her alandaki uzman, bir zamanlar yeni başlayandı.', 'Helen Hayes'),
    q('16', "Don't watch the clock; do what it does. Keep going.", 'Saate bakıp durma; onun yaptığını yap. Devam et.', 'Sam Levenson'),
    q('17', 'Knowing is not enough; we must apply. Willing is not enough; we must do.', 'Bilmek yetmez, uygulamalıyız. İstemek yetmez, yapmalıyız.', 'Johann Wolfgang von Goethe', documented),
    q('18', 'Carpe diem. Seize the day, boys. Make your lives extraordinary.', 'Carpe diem. Günü yakalayın çocuklar. Hayatınızı olağanüstü kılın.', 'John Keating', {
      source: 'Dead Poets Society',
    }),
    q('19', 'Get busy living, or get busy dying.', 'Ya yaşamakla meşgul ol ya da ölmekle.', 'Andy Dufresne', { source: 'The Shawshank Redemption' }),
    q('20', 'Genius is one per cent inspiration and ninety-nine per cent perspiration.', 'Deha yüzde bir ilham, yüzde doksan dokuz alın teridir.', 'Thomas Edison', documented),
    q('21', 'Life is like riding a bicycle. To keep your balance you must keep moving.', 'Hayat bisiklete binmek gibidir. Dengeni korumak için hareket etmeyi sürdürmelisin.', 'Albert Einstein', documented),
    q('22', "It's the job that's never started as takes longest to finish.", 'Bitmesi en uzun süren iş, hiç başlanmamış olandır.', 'Samwise Gamgee', { source: 'The Lord of the Rings' }),
    q('23', 'No longer talk at all about the kind of man that a good man ought to be, but be such.', 'İyi bir insanın nasıl olması gerektiğini konuşmayı bırak, öyle biri ol.', 'Marcus Aurelius', {
      source: 'Meditations',
    }),
    q('24', 'Just keep swimming.', 'Yüzmeye devam et.', 'Dory', { source: 'Finding Nemo' }),
    q('25', 'We are what we repeatedly do. Excellence, then, is not an act, but a habit.', 'Biz, tekrar tekrar yaptığımız şeyiz. Öyleyse mükemmellik bir eylem değil, bir alışkanlıktır.', 'Will Durant'),
    q('26', 'Start where you are. Use what you have. Do what you can.', 'Olduğun yerden başla. Elindekini kullan. Yapabildiğini yap.', 'Arthur Ashe'),
    q('27', 'Education is not the filling of a pail, but the lighting of a fire.', 'Eğitim bir kovayı doldurmak değil, bir ateşi yakmaktır.', 'William Butler Yeats'),
    q('28', 'The beautiful thing about learning is that nobody can take it away from you.', 'Öğrenmenin güzel yanı, kimsenin onu senden alamamasıdır.', 'B. B. King'),
    q('29', 'It is not that we have a short time to live, but that we waste a lot of it.', 'Yaşamak için kısa bir zamanımız olduğundan değil, çoğunu boşa harcadığımızdan.', 'Seneca', {
      source: 'On the Shortness of Life',
    }),
    q('30', 'Perseverance is not a long race; it is many short races one after the other.', 'Azim uzun bir yarış değildir; art arda koşulan pek çok kısa yarıştır.', 'Walter Elliot'),
    q('31', 'Action is the foundational key to all success.', 'Eylem, tüm başarıların temel anahtarıdır.', 'Pablo Picasso'),
    q('32', "I'm not afraid of storms, for I'm learning how to sail my ship.", 'Fırtınalardan korkmuyorum, çünkü gemimi yönetmeyi öğreniyorum.', 'Amy March', { source: 'Little Women' }),
    q('33', 'It does not matter how slowly you go as long as you do not stop.', 'Durmadığın sürece ne kadar yavaş gittiğin önemli değildir.', 'Confucius'),
    q('34', "You don't have to be great to start, but you have to start to be great.", 'Başlamak için harika olmak zorunda değilsin, ama harika olmak için başlamak zorundasın.', 'Zig Ziglar'),
    q('35', 'The victorious strategist only seeks battle after the victory has been won.', 'Muzaffer strateji ustası savaşa ancak zafer kazanıldıktan sonra girer.', 'Sun Tzu', { source: 'The Art of War' }),
    q('36', 'Motivation is what gets you started. Habit is what keeps you going.', 'Motivasyon seni başlatır. Alışkanlık seni devam ettirir.', 'Jim Ryun'),
    q('37', 'Well done is better than well said.', 'İyi yapılmış, iyi söylenmişten iyidir.', 'Benjamin Franklin'),
    q('38', 'Learning never exhausts the mind.', 'Öğrenmek zihni asla yormaz.', 'Leonardo da Vinci'),
    q('39', 'When you want something, all the universe conspires in helping you to achieve it.', 'Bir şeyi istediğinde, bütün evren onu gerçekleştirmen için işbirliği yapar.', 'Paulo Coelho', {
      source: 'The Alchemist',
    }),
    q('40', "It ain't about how hard you hit. It's about how hard you can get hit and keep moving forward.", 'Mesele ne kadar sert vurduğun değil; ne kadar sert darbe alıp ilerlemeye devam edebildiğindir.', 'Rocky Balboa', {
      source: 'Rocky Balboa',
    }),
    q('41', 'The past can hurt. But the way I see it, you can either run from it or learn from it.', 'Geçmiş acıtabilir. Ama bence ya ondan kaçarsın ya da ondan öğrenirsin.', 'Rafiki', { source: 'The Lion King' }),
    q('42', "Believe you can and you're halfway there.", 'Yapabileceğine inan, yolu yarılamış olursun.', 'Theodore Roosevelt'),
    q('43', 'Energy and persistence conquer all things.', 'Enerji ve sebat her şeyi fetheder.', 'Benjamin Franklin'),
    q('44', 'The harder I work, the luckier I get.', 'Ne kadar çok çalışırsam o kadar şanslı oluyorum.', 'Samuel Goldwyn'),
    q('45', "Taking on a challenge is a lot like riding a horse. If you're comfortable while you're doing it, you're probably doing it wrong.", 'Zor bir işe girişmek ata binmeye benzer. Bunu yaparken rahatsan, muhtemelen yanlış yapıyorsundur.', 'Ted Lasso', {
      source: 'Ted Lasso',
    }),
    q('46', 'Yesterday is history, tomorrow is a mystery, but today is a gift. That is why it is called the present.', 'Dün tarih, yarın bir sır, bugün ise bir armağandır. Bu yüzden ona "şimdi" denir.', 'Master Oogway', {
      source: 'Kung Fu Panda',
    }),
    q('47', 'A journey of a thousand miles begins with a single step.', 'Bin millik yolculuk tek bir adımla başlar.', 'Laozi'),
    q('48', 'What we learn with pleasure we never forget.', 'Zevkle öğrendiğimizi asla unutmayız.', 'Alfred Mercier'),
    q('49', 'Failure is simply the opportunity to begin again, this time more intelligently.', 'Başarısızlık, bu kez daha akıllıca yeniden başlama fırsatından başka bir şey değildir.', 'Henry Ford'),
    q('50', "It's a beautiful day to save lives.", 'Hayat kurtarmak için güzel bir gün.', 'Derek Shepherd', { source: "Grey's Anatomy" }),
    q('51', 'Little by little, one goes far.', 'Azar azar, insan çok yol alır.', 'Spanish proverb'),
  ].map((quote) => {
    // Turns "present but undefined" into "absent", so that `in`, `Object.keys` and `Object.hasOwn`
    // see the same shape as in a `MORE_QUOTES` entry that never had the key. Entry 08 goes from
    // the default `true` to undefined through `documented`, and loses the key here; entry 05 still
    // has `true` and skips the step. This must run before the freeze on the next line, because
    // deleting a property of a frozen object throws a TypeError in module code.
    if (quote.attributed === undefined) delete quote.attributed;
    // The outer `Object.freeze` locks only the array, meaning its length and its slots, so each
    // quote is frozen separately here. Freezing is shallow, but that covers a whole entry, since
    // the fields set in this list are strings and booleans. `Object.freeze` returns the object it
    // was given, so `map` collects the very objects `q` made, in the order they are written above;
    // nothing sorts them, and a new entry has to be placed by its id by hand.
    return Object.freeze(quote);
  }),
);
