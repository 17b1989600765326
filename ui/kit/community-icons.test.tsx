/*
 * Checks the hand-written glyph table in both directions against the names the app uses, and its
 * code points against the full font's own table.
 */
import FULL_GLYPHS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { MEDICAL_ICONS } from '../../catalogue/subject-icons';
import { OCCUPATION_AVATARS } from '../../core/rewards/avatars';
import { COMMUNITY_GLYPHS, CommunityIcons } from './community-icons';

describe('CommunityIcons', () => {
  it('holds every glyph the subject icons and occupation avatars name, at the full font’s code points', () => {
    const used = [...Object.values(MEDICAL_ICONS), ...OCCUPATION_AVATARS.map((avatar) => avatar.icon)];
    const full = FULL_GLYPHS as Record<string, number>;
    // Collecting the missing names first makes a failure list them all at once.
    const missing = used.filter((name) => !Object.hasOwn(COMMUNITY_GLYPHS, name));
    expect(missing).toEqual([]);
    // The name is compared along with the code so that a failure says which glyph is wrong.
    for (const [name, code] of Object.entries(COMMUNITY_GLYPHS)) expect([name, code]).toEqual([name, full[name]]);
    // Nothing beyond what is drawn, so the table stays small.
    expect(new Set(used)).toEqual(new Set(Object.keys(COMMUNITY_GLYPHS)));
  });

  it('draws under the full set’s font family', () => {
    expect(CommunityIcons.getFontFamily()).toBe('material-community');
  });
});
