/*
 * Renders LocalisedText and checks the text and the merged style that reach the platform's Text.
 * The children pass through translation unless raw is set, while the style is layered as base,
 * then the caller's, then an override that appears only for uppercase.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { LocalisedText } from './localised-text';

const INK = '#233B36';

/**
 * The component passes its style as an array, so it is flattened here; later entries win, as they
 * do on screen.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('LocalisedText', () => {
  // White space around the text does not stop the lookup, and numberOfLines shows that other props
  // reach Text.
  it('translates its children into Turkish and draws them with the base style', () => {
    render(
      <LocalisedText testID="t" language="tr" defaultColor={INK} numberOfLines={1}>
        {'  Save\n'}
      </LocalisedText>,
    );
    expect(screen.getByText('Kaydet')).toBeTruthy();
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
    expect(styleOf('t')).toMatchObject({ color: INK, fontSize: 14, fontWeight: '400', lineHeight: 14 * 1.45 });
  });

  // JSX hands over two children, 12 and " questions"; only the joined "12 questions" matches a
  // template.
  it('joins numbers and strings so that a template words them', () => {
    render(
      <LocalisedText language="tr" defaultColor={INK}>
        {12}
        {' questions'}
      </LocalisedText>,
    );
    expect(screen.getByText('12 soru')).toBeTruthy();
  });

  it('shows raw children and English texts as written', () => {
    render(
      <>
        <LocalisedText raw language="tr" defaultColor={INK}>
          Save
        </LocalisedText>
        <LocalisedText language="en" defaultColor={INK}>
          Cancel
        </LocalisedText>
        <LocalisedText language="en" defaultColor={INK}>
          Dahiliye
        </LocalisedText>
      </>,
    );
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Internal Medicine')).toBeTruthy();
  });

  it('lets the caller style override the base, but keeps the line height of size', () => {
    render(
      <LocalisedText testID="t" language="tr" defaultColor={INK} size={20} weight="700" color="#FF0000" style={{ fontSize: 30 }}>
        Save
      </LocalisedText>,
    );
    // The line height comes from size, 20 × 1.45 = 29, although the font size drawn is 30.
    expect(styleOf('t')).toMatchObject({ color: '#FF0000', fontSize: 30, fontWeight: '700', lineHeight: 29 });
  });

  it('upper-cases a translated text by Turkish rules under an uppercase style', () => {
    render(
      <LocalisedText testID="t" language="tr" defaultColor={INK} style={{ textTransform: 'uppercase' }}>
        Statistics
      </LocalisedText>,
    );
    expect(screen.getByText('İSTATİSTİK')).toBeTruthy();
    // The text is already upper-cased, so the platform's transform must be off, or it would apply
    // its own casing rules on top.
    expect(styleOf('t').textTransform).toBe('none');
  });

  it('keeps elements among the children in place', () => {
    render(
      <LocalisedText testID="t" language="tr" defaultColor={INK}>
        {'Save '}
        <Text testID="inner">★</Text>
      </LocalisedText>,
    );
    expect(screen.getByTestId('inner')).toBeTruthy();
    // An element among the children prevents joining, so "Save " is translated alone and loses its
    // trailing space.
    expect(screen.getByTestId('t').props.children[0]).toBe('Kaydet');
  });
});
