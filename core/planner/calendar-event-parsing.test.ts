/*
 * Pins down how free text in a calendar event becomes a subject, task, resource, study type and
 * length. The first group runs the whole parser on titles and notes, including which source wins
 * when both name something. The others call its steps directly: finding a labelled value in the
 * notes, choosing between a playback mark and a duration line, and converting one duration text to
 * seconds.
 */
import { describe, expect, it } from 'vitest';
import {
  extractNoteField,
  parseCalendarStudyDuration,
  parseCalendarStudyEvent,
  parseStructuredDurationValue,
} from './calendar-event-parsing';

describe('parseCalendarStudyEvent', () => {
  it('reads subject, type, task, resource and duration from the English form', () => {
    expect(
      parseCalendarStudyEvent('Cardiology (questions): Arrhythmias', 'Resource: Internal Medicine QBank\nDuration: 40m'),
    ).toEqual({
      subjectHint: 'Cardiology',
      resourceHint: 'Internal Medicine QBank',
      title: 'Arrhythmias',
      studyType: 'questions',
      durationSeconds: 2_400,
    });
  });

  // The title has no separator, so all of it is the task and the subject comes from the notes. The
  // CR LF after the first line must not end up in the subject.
  it('reads the Turkish description lines under an unsplit title', () => {
    const notes = 'Ders: Kardiyoloji\r\nTip: soru\nKaynak: Dahiliye Soru Bankası\nSüre: 45 dk';
    expect(parseCalendarStudyEvent('Aritmiler', notes)).toEqual({
      subjectHint: 'Kardiyoloji',
      resourceHint: 'Dahiliye Soru Bankası',
      title: 'Aritmiler',
      studyType: 'questions',
      durationSeconds: 2_700,
    });
  });

  // The leftmost separator wins, so 'A - B: C' splits at the dash and '12:30 Meeting' at the
  // clock's colon. A dash needs white space on both sides unless a '#3' number stands before it,
  // and that number is dropped. With an empty side, or a line break inside the subject, the title
  // stays whole.
  it.each([
    ['Cardiology (questions): Arrhythmias', 'Cardiology', 'Arrhythmias'],
    ['Cardiology #3 - Arrhythmias', 'Cardiology', 'Arrhythmias'],
    ['Cardiology #12: Arrhythmias', 'Cardiology', 'Arrhythmias'],
    ['Cardiology — Arrhythmias', 'Cardiology', 'Arrhythmias'],
    ['Cardiology – Arrhythmias', 'Cardiology', 'Arrhythmias'],
    ['Dahiliye: Kardiyoloji: Aritmiler', 'Dahiliye', 'Kardiyoloji: Aritmiler'],
    ['A - B: C', 'A', 'B: C'],
    ['12:30 Meeting', '12', '30 Meeting'],
    ['  Cardiology  :  Arrhythmias  ', 'Cardiology', 'Arrhythmias'],
    ['Cardiology:\nArrhythmias', 'Cardiology', 'Arrhythmias'],
    ['Cardiology-Arrhythmias', '', 'Cardiology-Arrhythmias'],
    ['Cardiology #3 Arrhythmias', '', 'Cardiology #3 Arrhythmias'],
    ['Cardiology:', '', 'Cardiology:'],
    [':Arrhythmias', '', ':Arrhythmias'],
    ['Cardio\nlogy: Arrhythmias', '', 'Cardio\nlogy: Arrhythmias'],
    ['Arrhythmias (video)', '', 'Arrhythmias (video)'],
  ])('splits %j into %j and %j', (title, subjectHint, task) => {
    const parsed = parseCalendarStudyEvent(title, '');
    expect([parsed.subjectHint, parsed.title]).toEqual([subjectHint, task]);
  });

  // A type in parentheses beats the type line only when inference recognises it: '(not al)' wins
  // over 'Type: questions', but '(study)' gives way to it. The exact word list applies to type
  // lines alone, which is why 'Type: notes' gives notes while '(notes)' falls through to video.
  it.each([
    ['Arrhythmias (video)', '', 'video'],
    ['Arrhythmias', '', 'video'],
    ['Cardiology (study): Arrhythmias', 'Type: questions', 'questions'],
    ['Cardiology (notes): Arrhythmias', '', 'video'],
    ['Cardiology (not al): Arrhythmias', 'Type: questions', 'notes'],
    ['Arrhythmias', 'Type: study', 'study'],
    ['Arrhythmias', 'Type: notes', 'notes'],
    ['Arrhythmias', 'Tür: Çalışma', 'study'],
    ['Arrhythmias', 'Type: write flashcards', 'flashcardWriting'],
    ['Arrhythmias', 'TYPE: Kart Yazma', 'flashcardWriting'],
    ['Arrhythmias', 'type: anki', 'flashcards'],
    ['Arrhythmias', 'Type: sleeping', 'video'],
  ])('%j with %j is of type %s', (title, notes, type) => {
    expect(parseCalendarStudyEvent(title, notes).studyType).toBe(type);
  });

  it('takes the subject from the notes when the title names only a type', () => {
    // Cutting the parentheses off the subject part leaves it empty, and an empty subject falls
    // back to the notes.
    const parsed = parseCalendarStudyEvent('(questions): Arrhythmias', 'Subject: Cardiology');
    expect(parsed).toMatchObject({ subjectHint: 'Cardiology', title: 'Arrhythmias', studyType: 'questions' });
  });

  it('reads input that is not text as empty', () => {
    expect(parseCalendarStudyEvent(undefined, 7)).toEqual({
      subjectHint: '',
      resourceHint: '',
      title: '',
      studyType: 'video',
      durationSeconds: undefined,
    });
  });
});

describe('extractNoteField', () => {
  it('reads segments left to right and lines top to bottom, keeping case and later colons', () => {
    const notes = 'Type: questions | Duration: 45m\nDuration: 90m\nResource: Book: Part 2';
    // The 45m segment stands on an earlier line than 90m, so it is returned.
    expect(extractNoteField(notes, ['duration'])).toBe('45m');
    expect(extractNoteField(notes, ['type'])).toBe('questions');
    // Only the first colon of a segment ends the label. The order of the labels asked for does not
    // matter.
    expect(extractNoteField(notes, ['kaynak', 'resource'])).toBe('Book: Part 2');
  });

  it('passes over an empty value and a colon at the start', () => {
    // 'Süre:' has no value and ': 10m' has no label, so the search goes on to the third line.
    expect(extractNoteField('Süre:\n: 10m\nDuration: 30m', ['süre', 'duration'])).toBe('30m');
    expect(extractNoteField('BRANŞ : Kardiyoloji', ['brans'])).toBe('Kardiyoloji');
    expect(extractNoteField('', ['ders'])).toBe('');
    expect(extractNoteField(null, ['ders'])).toBe('');
  });
});

describe('parseCalendarStudyDuration', () => {
  // A playback mark decides alone: '1x: 45:77' is a mark with an invalid clock, so the duration
  // line after it is ignored. In '11x' and '2.1x' the 1 belongs to a longer number, so there is no
  // mark; the first then uses its duration line, the second has none. '1,5 sa 2,5 dk' fails
  // because only the first comma is turned into a point.
  it.each([
    ['Duration: 1x: 45:17', 2_717],
    ['watch at 1X : 1:15:00 speed', 4_500],
    ['1x: 45:77\nDuration: 45m', undefined],
    ['11x: 45:17\nDuration: 45m', 2_700],
    ['2.1x: 45:17', undefined],
    ['1x: 45:170', undefined],
    ['Duration: 1,5 sa 2,5 dk', undefined],
    ['Süre:\nDuration: 20 min', 1_200],
    ['Time: 1:15', 75],
    ['', undefined],
  ])('%j gives %s', (notes, seconds) => {
    expect(parseCalendarStudyDuration(notes)).toBe(seconds);
  });
});

describe('parseStructuredDurationValue', () => {
  // A bare number counts minutes, but a clock with one colon is minutes and seconds: '45:17' is 45
  // × 60 + 17 = 2,717. '24h' and '1440' sit exactly on the upper limit of 86,400.
  it.each([
    ['45m', 2_700],
    ['45 min', 2_700],
    ['45 dakika', 2_700],
    ['1h 15m', 4_500],
    ['1h15m', 4_500],
    ['1 sa 15 dk', 4_500],
    ['1,5 saat', 5_400],
    ['1.5h', 5_400],
    ['2 HOURS', 7_200],
    ['45', 2_700],
    ['24h', 86_400],
    ['1440', 86_400],
    ['45:17', 2_717],
    ['1:15:00', 4_500],
  ])('%j is %i seconds', (value, seconds) => {
    expect(parseStructuredDurationValue(value)).toBe(seconds);
  });

  // '25h', '1441' and '25:00:00' exceed a day, and '0' and '0:00' fall below the minimum. '1h 30'
  // fails because its second number has no unit, and '12345' because a bare number may have four
  // digits at most.
  it.each(['25h', '1441', '0', '.5h', '45 m.', '1h 30', '', '   ', '45:60', '1:60:00', '0:00', '25:00:00', 'soon', '12345'])(
    '%j gives none',
    (value) => {
      expect(parseStructuredDurationValue(value)).toBeUndefined();
    },
  );
});
