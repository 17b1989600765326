/*
 * Checks how template keys become anchored regular expressions: which keys are taken, in what
 * order they are tried, and what each kind of placeholder may capture.
 */
import { describe, expect, it } from 'vitest';
import { buildTemplatePatterns, literalLength } from './template-patterns';

/**
 * The doubled braces are literal cloze syntax, not a placeholder, so this key must yield no
 * pattern although its Turkish text differs.
 */
const CLOZE = 'Use cloze text such as {{c1::answer}}. Nested cloze is not supported yet.';

describe('buildTemplatePatterns', () => {
  const patterns = buildTemplatePatterns(
    new Map([
      ['{count} {unit} remaining', '{count} {unit} kaldı'],
      ['{count} freezes remaining', '{count} dondurma hakkı kaldı'],
      ['Terminal {name}', 'Terminal {name}'],
      [CLOZE, 'Boşluk metni kullan, örneğin {{c1::cevap}}. İç içe boşluk henüz desteklenmiyor.'],
      ['Plain text', 'Düz metin'],
      ['{a}-{b}', '{b}-{a}'],
    ]),
  );

  it('takes only keys with a placeholder whose Turkish differs, longest literal first', () => {
    // The literal lengths are 18, 11 and 1. 'Terminal {name}' drops out because both sides are
    // equal, 'Plain text' because it has no placeholder.
    expect(patterns.map((p) => p.key)).toEqual(['{count} freezes remaining', '{count} {unit} remaining', '{a}-{b}']);
  });

  it('lets numeric placeholders take only number characters, greedily', () => {
    const [freezes] = patterns;
    expect(freezes!.pattern.exec('1,234 freezes remaining')?.[1]).toBe('1,234');
    expect(freezes!.pattern.exec('many freezes remaining')).toBeNull();
  });

  it('lets other placeholders take as little as the rest allows', () => {
    const dash = patterns[2]!;
    // The end anchor makes the second group run to the last character, so the lazy first group can
    // stop at the first dash.
    expect(dash.pattern.exec('a-b-c')?.slice(1)).toEqual(['a', 'b-c']);
    expect(dash.pattern.exec('x-')).toBeNull();
  });

  it('takes literal runs literally and anchors both ends', () => {
    const [, units] = patterns;
    expect(units!.pattern.test('3 min remaining')).toBe(true);
    expect(units!.pattern.test('3 min remaining!')).toBe(false);
    const dots = buildTemplatePatterns(new Map([['{title} (v1.0)?', '{title} (s1.0)?']]))[0]!;
    expect(dots.pattern.test('Deck (v1.0)?')).toBe(true);
    expect(dots.pattern.test('Deck (v1x0)')).toBe(false);
  });

  it('measures the literal length without the brace groups', () => {
    // The space in front of 'freezes' counts too, giving 18 code units.
    expect(literalLength('{count} freezes remaining')).toBe(' freezes remaining'.length);
  });
});
