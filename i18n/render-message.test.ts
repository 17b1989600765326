/*
 * Checks the two paths of renderMessage: children joined into one translated string, or an array
 * whose strings are translated one by one.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { renderMessage } from './render-message';

const icon = createElement('icon');

describe('renderMessage', () => {
  it('joins strings and numbers so that they reach a template', () => {
    expect(renderMessage([12, ' questions'], 'tr')).toBe('12 soru');
    expect(renderMessage(['Round ', 3], 'tr')).toBe('3. Tur');
  });

  it('translates each string on its own when the joined text has no translation', () => {
    // The joined text "Save7" has no translation, so the result falls back to separate items and 7
    // stays a number.
    expect(renderMessage(['Save', 7], 'tr')).toEqual(['Kaydet', 7]);
    expect(renderMessage([['Save'], ' x '], 'tr')).toEqual(['Kaydet', ' x ']);
  });

  it('keeps elements in place and translates the strings around them', () => {
    const result = renderMessage(['Tap ', icon, ' Save '], 'tr') as unknown[];
    expect(result[0]).toBe('Tap ');
    // Children.toArray clones elements to give them keys, so the icon is matched by type, not by
    // identity.
    expect(result[1]).toMatchObject({ type: 'icon' });
    expect(result[2]).toBe('Kaydet');
  });

  // Nothing is left after flattening; the empty joined text equals its translation, so the empty
  // array is returned.
  it.each([[undefined], [null], [[null, true, false]], [[]]])('renders nothing for %j', (children) => {
    expect(renderMessage(children, 'tr')).toEqual([]);
  });

  it('shows Turkish names of TUS subjects in English for the English interface', () => {
    expect(renderMessage('Dahiliye', 'en')).toBe('Internal Medicine');
    expect(renderMessage(['Save'], 'en')).toEqual(['Save']);
  });
});
