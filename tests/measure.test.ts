/*
 * Checks how typed measures become numbers, or null when no finite number can be read.
 */
import { describe, expect, it } from 'vitest';
import { parseMeasure } from '../src/setup/measure';

describe('parseMeasure', () => {
  // With the weight option 200 stays as it is, while 200.5 is divided by 1000. Trailing letters
  // are ignored, leading ones give null.
  it.each([
    ['3,5', true, 3.5],
    ['3500', true, 3.5],
    ['3500g', true, 3.5],
    ['200', true, 200],
    ['200.5', true, 0.2005],
    ['50,5', false, 50.5],
    [' 4.25 ', false, 4.25],
    ['1e2', false, 100],
    ['-3', false, -3],
    ['x1', true, null],
    ['', false, null],
    [',', false, null],
    ['1e999', false, null],
    [null, false, null],
  ] as const)('%j (weight: %s) reads as %s', (text, weight, expected) => {
    expect(parseMeasure(text, { weight })).toBe(expected);
  });
});
