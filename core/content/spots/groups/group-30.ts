// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-30';

/** Built-in study fact 300, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Antibiyotikler soğuk algınlığı ve grip gibi viral enfeksiyonlara etki etmez.',
    en: 'Antibiotics do not work against viral infections such as colds and flu.',
    sources: [
      { label: 'WHO · Antimicrobial resistance', url: 'https://www.who.int/news-room/fact-sheets/detail/antimicrobial-resistance' },
      { label: 'NHS · Antibiotics', url: 'https://www.nhs.uk/conditions/antibiotics/' },
    ],
  },
];
