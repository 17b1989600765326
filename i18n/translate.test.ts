/*
 * Pins what `translateText` returns in each language and how its process-wide cache is keyed and
 * emptied. The Turkish cases go through normalisation, exact entries, generated sentences,
 * templates and " · " parts; the English cases go through curriculum names and count wording. All
 * tests share one module instance, so entries cached by earlier cases are still there when the
 * cache tests run.
 */
import { describe, expect, it } from 'vitest';
import { translateText, translationCacheSize, TRANSLATION_CACHE_LIMIT } from './translate';

describe('translateText in Turkish', () => {
  it.each([
    ['Save', 'Kaydet'],
    ['  Save\n', 'Kaydet'],
    ['\u00A0Save\uFEFF', 'Kaydet'],
    ['  Hello  world ', '  Hello  world '],
    ['Round {round}', '{round}. Tur'],
    ['{count} min', '{count} min'],
    ['Round 3', '3. Tur'],
    ['12 questions', '12 soru'],
    ['1,234 questions', '1,234 soru'],
    ['3 freezes remaining', '3 dondurma hakkı kaldı'],
    ['1h 30m studied', '1 sa 30 dk çalışma'],
    ['2 h studied', '2 sa çalışma'],
    ['3 / 10 · 30%', '3 / 10 · %30'],
    ['Review: Anatomy notes', 'Tekrar: Anatomy notes'],
    ['Daily goal complete. 5-day streak', 'Günlük hedef tamamlandı. 5 günlük seri'],
    [
      'Daily goal complete. 5-day streak · Achievement unlocked: Streak Freeze',
      'Günlük hedef tamamlandı. 5 günlük seri · Başarım açıldı: Seri Dondurma',
    ],
    ['Study session saved. · Unknown part', 'Çalışma kaydedildi. · Unknown part'],
    ['Statistics', 'İstatistik'],
    ['Busy day', 'Çalışkan gün'],
    ['Internal Medicine', 'Dahiliye'],
    ['Failed to fetch', 'Bağlantı kurulamadı. Lütfen tekrar dene.'],
    ['Network request failed', 'Bağlantı kurulamadı. Lütfen tekrar dene.'],
    ['Study duration must be between 1 and 86,400.', 'Çalışma süresi 1 ile 86.400 arasında olmalı.'],
    ['Goal target must be between 1 and 1,000,000.', 'Hedef değeri 1 ile 1.000.000 arasında olmalı.'],
    ['Parcels must be between 1 and 1,5.', 'Parcels 1 ile 1,5 arasında olmalı.'],
    ['Goal target must be a whole number from 0 to 1,000,000.', 'Hedef değeri 0 ile 1.000.000 arasında bir tam sayı olmalı.'],
    ['Enter progress from 0 to 2.5.', '0 ile 2.5 arasında bir ilerleme değeri gir.'],
    ['Enter progress from 0 to 1,200.', '0 ile 1.200 arasında bir ilerleme değeri gir.'],
  ])('%j gives %j', (text, expected) => {
    // `'  Save\n'` finds the entry for `Save` because the lookup uses the normalised copy, yet `'
    // Hello  world '` keeps its spaces because the fallback returns the argument itself.
    expect(translateText(text, 'tr')).toBe(expected);
  });

  // Patterns are tried in turn and the first match wins, so a tie in literal length is settled by
  // key position in the merged table.
  it('keeps table order between templates of equal literal length', () => {
    expect(translateText('Unlock Retro for 40 coins', 'tr')).toBe('Retro temasını 40 coin karşılığında aç');
  });

  it('serves the failed-request texts unchanged in English', () => {
    expect(translateText('Failed to fetch', 'en')).toBe('Failed to fetch');
  });
});

describe('translateText in English', () => {
  it.each([
    ['Save', 'Save'],
    ['Dahiliye', 'Internal Medicine'],
    ['Biyokimya', 'Medical Biochemistry'],
    ['Nefroloji', 'Nephrology'],
    [' Dahiliye', ' Dahiliye'],
    ['Biochemistry', 'Biochemistry'],
    ['Physiology', 'Physiology'],
    ['Histology and Embryology', 'Histology and Embryology'],
    ['Pharmacology', 'Pharmacology'],
    ['Fizyoloji', 'Physiology, Histology and Embryology'],
    ['dahiliye', 'dahiliye'],
    ['Round 3', 'Round 3'],
  ])('%j gives %j', (text, expected) => {
    // Names must match exactly here: `' Dahiliye'` and `'dahiliye'` come back untouched, since
    // this branch does not normalise first.
    expect(translateText(text, 'en')).toBe(expected);
  });
});

describe('the translation cache', () => {
  it('keeps both languages apart under the text exactly as given', () => {
    expect(translateText('Save', 'tr')).toBe('Kaydet');
    expect(translateText('Save', 'en')).toBe('Save');
    expect(translateText(' Save', 'tr')).toBe('Kaydet');
  });

  it('empties itself completely when a new entry would pass the limit', () => {
    // The loop tests the size, not a fixed count, because earlier cases have left entries behind.
    // Each new English filler adds one entry.
    for (let n = 0; translationCacheSize() < TRANSLATION_CACHE_LIMIT; n += 1) translateText(`filler ${n}`, 'en');
    expect(translationCacheSize()).toBe(TRANSLATION_CACHE_LIMIT);
    // A hit returns before the size check, so a full cache survives it.
    translateText('filler 0', 'en');
    expect(translationCacheSize()).toBe(TRANSLATION_CACHE_LIMIT);
    // This miss finds 2000 entries, clears them all and then stores itself, which leaves 1.
    expect(translateText('Cancel', 'tr')).toBe('Vazgeç');
    expect(translationCacheSize()).toBe(1);
    // Clearing drops results only; the translator built from the tables stays until the registry
    // version changes.
    expect(translateText('1h 30m studied', 'tr')).toBe('1 sa 30 dk çalışma');
  });
});
