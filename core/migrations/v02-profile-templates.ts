/*
 * Adds the templates column to profiles, with the default day templates as JSON for existing rows.
 */
import { DEFAULT_TEMPLATES } from '../day/day-types';
import type { Migration } from './types';

/**
 * Doubling each single quote keeps an apostrophe in the JSON from ending the SQL literal.
 */
const templatesJson = JSON.stringify(DEFAULT_TEMPLATES).replaceAll("'", "''");

export const v02ProfileTemplates: Migration = {
  version: 2,
  sql: `ALTER TABLE profiles ADD COLUMN templates TEXT NOT NULL DEFAULT '${templatesJson}' CHECK(json_valid(templates));`,
};
