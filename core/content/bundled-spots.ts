import type { Spot } from './spot-feed';

import { CHILDREN_PREGNANCY_FACTS } from './spots/children-pregnancy-facts';
import { INFECTION_FACTS } from './spots/infection-facts';
import { MEDICINE_FACTS } from './spots/medicine-facts';
import { FURTHER_SPOTS } from './spots/further-facts';
import { factSpot, type Fact } from './spots/sources';
import { SURGERY_MEDICINES_FACTS } from './spots/surgery-medicines-facts';
import '../../messages/tables/study-fact-sources';

// The built-in study facts. Each names the reference that states it; a fact
// without a checkable public source is left out. The source table and the
// fact table live in spots/, the fact table split by field.

/** Source key, Turkish text, English text, in pool order. */
export const SPOT_FACTS: readonly Fact[] = [...INFECTION_FACTS, ...MEDICINE_FACTS, ...CHILDREN_PREGNANCY_FACTS, ...SURGERY_MEDICINES_FACTS];

/** The facts of the two tables, one source each, in table order. */
export const advancedSpots: readonly Spot[] = Object.freeze(SPOT_FACTS.map((fact) => factSpot(fact)));

/** Every built-in fact in pool order: the table facts, then the further ones. */
export const bundledSpots: readonly Spot[] = Object.freeze([...advancedSpots, ...FURTHER_SPOTS]);
