/*
 * Looks up each service sentence in the Turkish message table and, on failure, lists those without
 * a row.
 */
import { describe, expect, it } from 'vitest';
import { trMessages } from '../i18n/tr-messages';
import { SENTENCES } from './sentences';

describe('SENTENCES', () => {
  it('has a Turkish row for every sentence the service can send', () => {
    expect(Object.values(SENTENCES).filter((sentence) => !trMessages.has(sentence))).toEqual([]);
  });
});
