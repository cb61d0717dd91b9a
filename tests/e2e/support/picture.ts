import { png } from '../../../scripts/png.mjs';

// A small PNG made in the test, so a parent's "photo" needs no file from elsewhere.

/** A picture of two colour halves, left and right. */
export function twoColourPng(width: number, height: number): Buffer {
  return png(width, height, (x) => (x < width / 2 ? [200, 60, 40] : [40, 90, 200]));
}
