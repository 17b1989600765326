/*
 * Pins how a Google colour id becomes a plan item type: text is trimmed and looked up in the map
 * in force, and whatever finds no valid type falls back to a personal event. The last case holds
 * the two tables to their order and size.
 */
import { describe, expect, it } from 'vitest';
import { classifyGoogleEventColor, DEFAULT_GOOGLE_CALENDAR_COLOR_MAP, GOOGLE_EVENT_COLORS } from './calendar-tables';

describe('classifyGoogleEventColor', () => {
  // The number 10 falls back although the text '10' is known, and 'constructor' must not reach
  // what the map inherits from Object.prototype.
  it.each([
    [null, 'personal_event'],
    [undefined, 'personal_event'],
    ['', 'personal_event'],
    ['   ', 'personal_event'],
    [' 10 ', 'study_task'],
    ['10', 'study_task'],
    ['9', 'lecture'],
    ['11', 'exam'],
    ['8', 'personal_event'],
    ['5', 'personal_event'],
    [10, 'personal_event'],
    ['constructor', 'personal_event'],
  ])('with the default map, %j is a %s', (colorId, type) => {
    expect(classifyGoogleEventColor(colorId)).toBe(type);
  });

  it('lets a map of the learner replace the default whole', () => {
    const map = { '5': 'exam' };
    expect(classifyGoogleEventColor('5', map)).toBe('exam');
    expect(classifyGoogleEventColor('10', map)).toBe('personal_event');
    expect(classifyGoogleEventColor('10', {})).toBe('personal_event');
  });

  it('names all eleven colours in order and maps only four by default', () => {
    expect(GOOGLE_EVENT_COLORS.map((color) => color.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(GOOGLE_EVENT_COLORS[6]).toEqual({ id: '7', label: 'Peacock', emoji: '\u{1FA75}' });
    expect(Object.keys(DEFAULT_GOOGLE_CALENDAR_COLOR_MAP)).toEqual(['8', '9', '10', '11']);
  });
});
