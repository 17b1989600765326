import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { createIconSet } from './icon-set.web';

// The icon library's own drawing of a glyph, which the web sets must match.
const createLibraryIconSet = (
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set') as {
    default: (glyphs: object, family: string, file: null) => ComponentType<Record<string, unknown>>;
  }
).default;

// The browser's font API, as far as the icon sets use it: each face records its
// file and display, and its load resolves or fails when the test says so.
type Face = { family: string; source: string; display: string | undefined; settle: (ok: boolean) => void };
const faces: Face[] = [];
class FakeFontFace {
  private result: Promise<void>;
  /**
   * A promise runs its executor at once, so this is assigned before the constructor goes on,
   * though the compiler cannot see it.
   */
  private settleWith!: (ok: boolean) => void;
  constructor(family: string, source: string, descriptors?: { display?: string }) {
    this.result = new Promise<void>((resolve, reject) => {
      this.settleWith = (ok) => (ok ? resolve() : reject(new Error('network')));
    });
    // Recording happens on construction, so a second face for a family would show up here even if
    // it were never loaded.
    faces.push({ family, source, display: descriptors?.display, settle: (ok) => this.settleWith(ok) });
  }
  load() {
    return this.result;
  }
}
const added: unknown[] = [];
// The globals can be put in place after the import, because the icon sets touch them only when a
// font load starts.
beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts: { add: (face: unknown) => added.push(face) } } });
});
afterAll(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

const GLYPHS = Object.freeze({ 'book-outline': 0xf1c8, 'logo-tux': 0xf19a });
const HIDDEN = { accessible: false, 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;
/**
 * Raised before use: the first case gets `glyphs-1` and the file
 * `/assets/fonts/glyphs-1.0123abcd.ttf`. With a repeated family the font would already count as
 * loaded and no new face would be recorded.
 */
let serial = 0;

/** A fresh family per case, since a family's load is shared for the whole page. */
function freshSet() {
  const family = `glyphs-${++serial}`;
  return { family, Ours: createIconSet(GLYPHS, family, `/assets/fonts/${family}.0123abcd.ttf`), Library: createLibraryIconSet(GLYPHS, family, null) };
}

/**
 * Merges the style array into one object, so two trees compare by the resulting style and not by
 * how the styles were nested. A null tree or several roots are refused, since an icon must be
 * exactly one text.
 */
function flattened(tree: ReturnType<ReturnType<typeof render>['toJSON']>) {
  if (!tree || Array.isArray(tree)) throw new Error('one text expected');
  return { ...tree, props: { ...tree.props, style: StyleSheet.flatten(tree.props.style as StyleProp<TextStyle>) } };
}

/**
 * The asynchronous `act` lets the promise chain behind the load and the state update it causes
 * finish before the caller checks anything. It must come after the render that creates the face.
 */
async function loaded(face: Face | undefined) {
  await act(async () => face?.settle(true));
}

describe('the web icon sets', () => {
  it.each<[string, Record<string, unknown>, ReactNode?]>([
    ['a named glyph, hidden from assistive technology', { name: 'book-outline', size: 24, color: '#112233', ...HIDDEN }, undefined],
    ['the default size and no colour', { name: 'logo-tux' }, undefined],
    ['a name outside the table as the library’s question mark', { name: 'no-such-glyph', size: 18 }, undefined],
    ['no name, with children after the glyph', { name: '', size: 16 }, 'label'],
    ['a caller’s style under the font’s own family, weight and style', { name: 'book-outline', style: { fontFamily: 'serif', fontWeight: 'bold', margin: 2 }, selectable: true, allowFontScaling: true }, undefined],
  ])('draws %s exactly as the icon library once the font has loaded', async (_case, props, children) => {
    const { Ours, Library } = freshSet();
    const ours = render(<Ours {...(props as { name: 'book-outline' })}>{children}</Ours>);
    // Only our icon has been rendered at this point, so the newest face belongs to it.
    await loaded(faces.at(-1));
    const library = render(<Library {...props}>{children}</Library>);
    // The library appends an empty style object for a font style it was not given; it changes nothing drawn.
    expect(flattened(ours.toJSON())).toEqual(flattened(library.toJSON()));
  });

  it('adds one face per family from the bundled file with a blocking display, and draws an empty text until it loads', async () => {
    const { family, Ours } = freshSet();
    // Faces of earlier cases are still in the list, so only those past this length belong to this
    // test.
    const before = faces.length;
    const first = render(<Ours name="book-outline" size={20} />);
    render(<Ours name="logo-tux" size={20} />);
    expect(faces.slice(before)).toEqual([
      { family, source: `url("/assets/fonts/${family}.0123abcd.ttf")`, display: 'block', settle: expect.any(Function) },
    ]);
    // Comparing the totals shows that every face constructed so far was also added to the
    // document.
    expect(added).toHaveLength(faces.length);
    const empty = render(<Ours name="book-outline" />);
    // The two icons differ in size, yet are equal while waiting: the empty text carries none of
    // the caller's props.
    expect(first.toJSON()).toEqual(empty.toJSON());
    expect(first.toJSON()).toMatchObject({ children: null });

    await loaded(faces.at(-1));
    expect(first.toJSON()).toMatchObject({ children: [String.fromCodePoint(0xf1c8)] });
    // Icons of a loaded family draw at once, without another face.
    const later = render(<Ours name="logo-tux" />);
    // No `act` is needed here, since a loaded family is known on the first render.
    expect(later.toJSON()).toMatchObject({ children: [String.fromCodePoint(0xf19a)] });
    expect(faces).toHaveLength(before + 1);
  });

  it('keeps an icon empty rather than drawing a glyph in a fallback font when its font fails to load', async () => {
    const { Ours } = freshSet();
    const icon = render(<Ours name="book-outline" />);
    // A failed load resolves to false inside the icon set instead of rejecting, so the icon is not
    // updated and no rejection escapes.
    await act(async () => faces.at(-1)?.settle(false));
    expect(icon.toJSON()).toMatchObject({ children: null });
  });

  it('names its family', () => {
    const { family, Ours } = freshSet();
    expect(Ours.getFontFamily()).toBe(family);
  });
});
