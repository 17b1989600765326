/*
 * Covers the per-language I18n objects and locale-aware upper case. Each object binds translation
 * and message wording to one language, and the last test chains the two parts: translate first,
 * then upper-case.
 */
import { describe, expect, it } from 'vitest';
import { i18nFor } from './i18n-objects';
import { localeFor, upperCaseFor } from './locale';

describe('i18nFor', () => {
  it('gives the same object and functions on every call', () => {
    // Identity matters here, not equality: a fresh object on each call would pass toEqual yet
    // invalidate every memoised value that lists it as a dependency.
    expect(i18nFor('tr')).toBe(i18nFor('tr'));
    expect(i18nFor('en').tr).toBe(i18nFor('en').tr);
    expect(i18nFor('tr')).not.toBe(i18nFor('en'));
  });

  it.each([
    ['tr', 'tr-TR', 'Kaydet', '0 coin'],
    ['en', 'en-US', 'Save', '0 coins'],
  ] as const)('%s speaks %s', (language, locale, save, coins) => {
    const i18n = i18nFor(language);
    expect(i18n.language).toBe(language);
    expect(i18n.locale).toBe(locale);
    expect(i18n.tr('Save')).toBe(save);
    expect(i18n.msg('{count} coins', { count: 0 })).toBe(coins);
  });
});

describe('upperCaseFor', () => {
  it.each([
    ['tr-TR', 'istatistik ılık', 'İSTATİSTİK ILIK'],
    ['en-US', 'istatistik', 'ISTATISTIK'],
  ] as const)('upper-cases under %s', (locale, text, expected) => {
    expect(upperCaseFor(text, locale)).toBe(expected);
  });

  it('upper-cases a translated text by Turkish rules', () => {
    // The text must be translated before it is upper-cased, because lookups use the English text
    // as written: "FRIDAY" is not the key "Friday".
    expect(upperCaseFor(i18nFor('tr').tr('Diligent day'), localeFor('tr'))).toBe('ÇALIŞKAN GÜN');
    expect(upperCaseFor(i18nFor('tr').tr('Friday'), localeFor('tr'))).toBe('CUMA');
    expect(upperCaseFor(i18nFor('tr').tr('Streak Freeze'), localeFor('tr'))).toBe('SERİ DONDURMA');
  });
});
