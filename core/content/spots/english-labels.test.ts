/*
 * Checks that the source labels of the bundled facts read as English after englishSourceLabel.
 * Labels are gathered from bundledSpots and judged by their letters and topic, while a few fixed
 * pairs pin exact wordings.
 */
import { describe, expect, it } from 'vitest';
import '../../../i18n/testing/every-table';
import { translateText } from '../../../i18n/translate';
import { bundledSpots } from '../bundled-spots';
import { englishSourceLabel } from './english-labels';

/**
 * Has no g flag, so repeated test() calls carry no position from one label to the next.
 */
const TURKISH_LETTERS = /[çğıöşüÇĞİÖŞÜ]/;
/**
 * Keeps later separators; a label without ' · ' yields an empty topic.
 */
const topic = (label: string) => label.split(' · ').slice(1).join(' · ');

describe('the study facts’ source labels in English', () => {
  const labels = [...new Set(bundledSpots.flatMap((spot) => spot.sources.map((source) => source.label)))];

  it('gives every built-in label whose topic is Turkish an English wording', () => {
    const untranslated = labels.filter((label) => {
      const english = englishSourceLabel(label);
      // A topic the Turkish row keeps as it is was written in Turkish: its English row must change it.
      const writtenInTurkish = topic(translateText(label, 'tr')) === topic(label);
      // The letter check also covers the publisher part. The topic comparison catches Turkish
      // without special letters, such as 'Hepatit E' left unchanged. SPELT_ALIKE, declared at the
      // end, is initialised before this callback runs.
      return TURKISH_LETTERS.test(english) || (writtenInTurkish && topic(english) === topic(label) && !SPELT_ALIKE.has(topic(label)));
    });
    // Without this floor, an empty pool would pass the next check.
    expect(labels.length).toBeGreaterThan(200);
    expect(untranslated).toEqual([]);
  });

  it.each([
    ['WHO · Hepatit E', 'WHO · Hepatitis E'],
    ['NICE · Erişkinde hipertansiyon', 'NICE · Hypertension in adults'],
    ['Sağlık Bakanlığı · Yenidoğan tarama programı', 'Turkish Ministry of Health · Newborn screening programme'],
    ['WHO · Antimicrobial resistance', 'WHO · Antimicrobial resistance'],
    ['A label of the feed', 'A label of the feed'],
  ])('%s → %s', (label, english) => {
    expect(englishSourceLabel(label)).toBe(english);
  });
});

// Topics both languages spell alike.
const SPELT_ALIKE = new Set(['Sepsis', 'Retinoblastoma', 'Spina bifida', 'Myastenia gravis', 'E. coli']);
