/*
 * Checks which drawing `Icon` picks for a name: a glyph of one of two fonts, the coin, or one of
 * the app's own pictures. The tests look for the component type in the rendered tree and read the
 * props it was given, so they do not depend on how a glyph or picture is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { BrainAndSpine } from '../medical-icons/brain-and-spine';
import { NerveCell } from '../medical-icons/nerve-cell';
import { KidneyPicture } from '../medical-icons/organ-pictures';
import { CommunityIcons } from './community-icons';
import { GoldCoin } from './gold-coin';
import { Icon, OutlineIcons } from './icon';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Glyph fonts count as loaded, so an icon draws at once instead of after a state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('Icon', () => {
  // The glyph can differ from the name asked for: 'medical:capsule' is looked up in the subject
  // icons and drawn as 'pill'.
  it.each([
    ['medical:brain', CommunityIcons, 'brain'],
    ['medical:capsule', CommunityIcons, 'pill'],
    ['book-outline', OutlineIcons, 'book-outline'],
  ] as const)('draws %s with the glyph of its font', (name, font, glyph) => {
    render(<Icon name={name} size={24} color="#112233" />);
    // Matching goes by the component itself, so the font sets must be the very objects `Icon`
    // uses.
    const icon = screen.UNSAFE_getByType(font as never);
    expect(icon.props).toMatchObject({ name: glyph, size: 24, color: '#112233', importantForAccessibility: 'no-hide-descendants' });
  });

  it('draws the coin in its own colours whatever colour is asked for', () => {
    render(<Icon name="gold-coin" size={22} color="#FF0000" />);
    // `toEqual` compares all the props, so a colour passed on to the coin would fail here.
    expect(screen.UNSAFE_getByType(GoldCoin).props).toEqual({ size: 22 });
  });

  it.each([
    ['medical:kidney', KidneyPicture],
    ['medical:neurology', NerveCell],
    ['medical:neurosurgery', BrainAndSpine],
  ] as const)('draws %s as the app\u2019s own tinted picture', (name, picture) => {
    render(<Icon name={name} size={30} color="#445566" />);
    expect(screen.UNSAFE_getByType(picture as never).props).toMatchObject({ size: 30, color: '#445566' });
    // The neurosurgery picture is expected to contain one community glyph itself; the other two
    // use none.
    expect(screen.UNSAFE_queryAllByType(CommunityIcons)).toHaveLength(name === 'medical:neurosurgery' ? 1 : 0);
  });
});
