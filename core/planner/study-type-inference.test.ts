/*
 * Checks the folding of calendar text and the study type inferred from the folded form. The
 * patterns are tried in a fixed order, so many cases guard that order and the word boundaries.
 */
import { describe, expect, it } from 'vitest';
import { foldCalendarText, inferCalendarStudyType } from './study-type-inference';

describe('foldCalendarText', () => {
  it('folds Turkish letters, capitals and marks to plain letters', () => {
    expect(foldCalendarText('Şekil ÇÖZÜM Ğ IŞIK İlaç')).toBe('sekil cozum g isik ilac');
    expect(foldCalendarText('Café')).toBe('cafe');
    expect(foldCalendarText(42)).toBe('');
  });
});

describe('inferCalendarStudyType', () => {
  // "Anki yazma" also fits the plain `anki` pattern, and "Kart tekrarı" the revision one; the
  // earlier pattern wins. "IZLE" works because Turkish lower case gives "ızle", which folds to
  // "izle".
  it.each([
    ['Anki yazma', 'flashcardWriting'],
    ['write anki cards', 'flashcardWriting'],
    ['Kart hazırla', 'flashcardWriting'],
    ['Kart tekrarı', 'flashcards'],
    ['anki', 'flashcards'],
    ['Soru çözümü', 'questions'],
    ['Soruları', 'questions'],
    ['Test çöz', 'questions'],
    ['mock exam', 'questions'],
    ['Videoları izle', 'video'],
    ['IZLE', 'video'],
    ['lecture recording', 'video'],
    ['Kitap okuma', 'reading'],
    ['book chapter 3', 'reading'],
    ['Tekrar', 'revision'],
    ['review', 'revision'],
    ['Not al', 'notes'],
    ['Notlar çıkar', 'notes'],
    ['take notes', 'notes'],
  ])('%s gives %s', (text, type) => {
    expect(inferCalendarStudyType(text)).toBe(type);
  });

  // "Videos" and "ready" fail at the closing word boundary; "kart", "notes" and "lecture" count
  // only together with a second word.
  it.each(['study', 'notes', 'Videos', 'Watching', 'ready', 'kart', 'lecture', ''])('%j gives none', (text) => {
    expect(inferCalendarStudyType(text)).toBeNull();
  });

  it('tries the patterns in order over the whole text, then the second text', () => {
    // "read" comes first in the text, but the video pattern comes first in the table.
    expect(inferCalendarStudyType('read then watch')).toBe('video');
    expect(inferCalendarStudyType('', 'Soru')).toBe('questions');
    expect(inferCalendarStudyType('Kardiyoloji', 'Tekrar')).toBe('revision');
    expect(inferCalendarStudyType('izle', 'Soru')).toBe('video');
    expect(inferCalendarStudyType(null, undefined)).toBeNull();
  });
});
