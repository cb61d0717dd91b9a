/**
 * Types the PNG encoder for TypeScript callers; `pixel` returns RGB, or RGBA, values 0 to 255.
 */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
): Buffer;
