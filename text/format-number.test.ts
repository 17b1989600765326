/*
 * Pins the exact text that the number, percentage and duration formatters give in English and
 * Turkish. The first table checks plain English numbers. The second holds a closure in each row,
 * so a formatter runs inside its own test, and the row's first text, the call as written, becomes
 * the test's name.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './format-duration';
import { formatCount, formatNumber, formatPercent } from './format-number';

describe('formatNumber', () => {
  // `formatNumber` allows up to 20 decimals and asks for none, so 12.5 keeps its fraction while
  // 150 gains no trailing zeros.
  it.each([
    [150, '150'],
    [1050, '1,050'],
    [1_000_000, '1,000,000'],
    [12.5, '12.5'],
    [0, '0'],
  ])('writes %s as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('formatCount, formatPercent and formatDuration in both languages', () => {
  // Rounding and scaling meet here. 83.36 is divided by 100, scaled back by the percent style and
  // rounded to one decimal, giving "%83,4". 119.5 minutes round to 120 before the split, giving 2
  // hours and 0 minutes. 60_000 * 1.5 is 90,000 minutes, or 1,500 hours, which shows that the
  // hours are grouped too.
  it.each([
    ["formatCount(100_001, 'tr-TR')", () => formatCount(100_001, 'tr-TR'), '100.001'],
    ["formatCount(100_001, 'en-US')", () => formatCount(100_001, 'en-US'), '100,001'],
    ["formatCount(1425, 'tr-TR')", () => formatCount(1425, 'tr-TR'), '1.425'],
    ["formatCount(12.345, 'tr-TR', { digits: 1 })", () => formatCount(12.345, 'tr-TR', { digits: 1 }), '12,3'],
    ["formatCount(12, 'en-US', { digits: 2, minDigits: 1 })", () => formatCount(12, 'en-US', { digits: 2, minDigits: 1 }), '12.0'],
    ["formatCount(0.5, 'en-US')", () => formatCount(0.5, 'en-US'), '1'],
    ["formatCount(-3, 'tr-TR', { signed: true })", () => formatCount(-3, 'tr-TR', { signed: true }), '-3'],
    ["formatCount(0, 'en-US', { signed: true })", () => formatCount(0, 'en-US', { signed: true }), '0'],
    ["formatPercent(35, 'tr-TR')", () => formatPercent(35, 'tr-TR'), '%35'],
    ["formatPercent(35, 'en-US')", () => formatPercent(35, 'en-US'), '35%'],
    ["formatPercent(0, 'tr-TR')", () => formatPercent(0, 'tr-TR'), '%0'],
    ["formatPercent(83.36, 'tr-TR', { digits: 1 })", () => formatPercent(83.36, 'tr-TR', { digits: 1 }), '%83,4'],
    ["formatPercent(5, 'en-US', { digits: 1, signed: true })", () => formatPercent(5, 'en-US', { digits: 1, signed: true }), '+5%'],
    ["formatDuration(110, 'tr-TR')", () => formatDuration(110, 'tr-TR'), '1 sa 50 dk'],
    ["formatDuration(110, 'en-US')", () => formatDuration(110, 'en-US'), '1h 50m'],
    ["formatDuration(59, 'tr-TR')", () => formatDuration(59, 'tr-TR'), '59 dk'],
    ["formatDuration(59, 'en-US')", () => formatDuration(59, 'en-US'), '59m'],
    ["formatDuration(125, 'en-US')", () => formatDuration(125, 'en-US'), '2h 5m'],
    ["formatDuration(60, 'en-US')", () => formatDuration(60, 'en-US'), '1h 0m'],
    ["formatDuration(0.4, 'en-US')", () => formatDuration(0.4, 'en-US'), '0m'],
    ["formatDuration(119.4, 'en-US')", () => formatDuration(119.4, 'en-US'), '1h 59m'],
    ["formatDuration(119.5, 'tr-TR')", () => formatDuration(119.5, 'tr-TR'), '2 sa 0 dk'],
    ["formatDuration(60_000 * 1.5, 'tr-TR')", () => formatDuration(60_000 * 1.5, 'tr-TR'), '1.500 sa 0 dk'],
  ])('%s', (_, format, text) => {
    expect(format()).toBe(text);
  });
});
