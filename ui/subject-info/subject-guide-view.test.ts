/*
 * Checks the view model of the subject guide against the real catalogue, so a change to the
 * catalogue's counts can change the expected figures here.
 */
import { describe, expect, it } from 'vitest';
import { subjectGuideView } from './subject-guide-view';

/**
 * Wraps the text in angle brackets, which shows where `translate` was applied: the pill carries
 * the marks, while `groupLabel` comes back without them.
 */
const upper = (text: string) => `<${text}>`;

describe('subjectGuideView', () => {
  it('shows Kardiyoloji in Turkish with the internal-medicine block as its parent coverage', () => {
    const view = subjectGuideView('Kardiyoloji', 'tr', upper)!;
    expect(view.displayName).toBe('Kardiyoloji');
    expect(view.testLine).toBe('Clinical medical sciences · 100 questions');
    expect(view.typicalRange).toBeTruthy();
    expect(view.groupLabel).toBe('Internal Medicine Group');
    expect(view.heading).toBe('Parent group · last 5 years');
    expect(view.pill).toBe('<Internal Medicine Group> · 35');
    // Widths are relative to the largest count: 35 / 42 is 83.3%, rounded to 83.
    expect(view.bars.map((b) => [b.count, b.width])).toEqual([[42, 100], [35, 83], [35, 83], [35, 83], [35, 83]]);
  });

  it('writes the percentage of its own coverage as the language does', () => {
    // Only the place of the percent sign differs between the two languages.
    expect(subjectGuideView('Anatomy', 'tr', upper)!.pill).toMatch(/^\d+ \/ \d+ · %\d+$/);
    expect(subjectGuideView('Anatomy', 'en', upper)!.pill).toMatch(/^\d+ \/ \d+ · \d+%$/);
  });

  it('shows Anatomy with its own coverage and percentage', () => {
    const view = subjectGuideView('Anatomy', 'en', upper)!;
    expect(view.typicalRange).toBeUndefined();
    expect(view.heading).toBe('Last 5 years question distribution');
    expect(view.pill).toBe('13 / 100 · 13%');
    // The latest count of 13 against a largest of 14 gives 92.9%, rounded to 93.
    expect(view.bars.map((b) => b.width)).toEqual([100, 93, 93, 93, 93]);
  });

  it('keeps every bar at least 12% wide and finds nothing for an unknown name', () => {
    for (const name of ['Pediatrics', 'Biochemistry', 'Dahiliye', 'Genel Cerrahi']) {
      expect(subjectGuideView(name, 'tr', upper)!.bars.every((b) => b.width >= 12)).toBe(true);
    }
    expect(subjectGuideView('Knitting', 'en', upper)).toBeNull();
  });
});
