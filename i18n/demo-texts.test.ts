/*
 * Checks that names, titles and notes from the demo data change when translated to Turkish.
 */
import { describe, expect, it } from 'vitest';
import { demoData } from '../core/records/demo-data';
import { testContext } from '../core/testing/test-context';
import { translateText } from './translate';

describe('the demo workspace in Turkish', () => {
  // Built outside the tests because `it.each` needs its list while tests are being collected.
  const data = demoData(testContext('2025-03-10T09:00'));
  const texts = [
    ...data.exams.map((exam) => exam.name),
    ...data.subjects.map((subject) => subject.name),
    ...data.resources.flatMap((resource) => [resource.title, resource.notes].filter((text) => text !== '')),
    ...data.goals.map((goal) => goal.title),
    ...new Set(data.missions.map((mission) => mission.title)),
  ];

  it.each(texts)('draws the stored built-in text "%s" in Turkish', (text) => {
    // A text spelled identically in both languages would fail here too.
    expect(translateText(text, 'tr')).not.toBe(text);
  });
});
