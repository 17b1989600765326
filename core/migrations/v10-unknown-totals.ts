/*
 * Adds totalUnitsUnknown to resources, with its definition read from the field schema when the
 * module loads.
 */
import { fields } from '../schema/fields';
import type { Migration } from './types';

const definition = fields.resources.find(([name]) => name === 'totalUnitsUnknown')![1];

export const v10UnknownTotals: Migration = {
  version: 10,
  sql: `ALTER TABLE resources ADD COLUMN totalUnitsUnknown ${definition};`,
};
