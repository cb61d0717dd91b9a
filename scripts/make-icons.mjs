// Draws the app's home-screen icon as a PNG, with no dependencies. Run by hand: node scripts/make-icons.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let c;
  let crc = 0xffffffff;
  for (const b of buf) {
    c = (crc ^ b) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A green rounded square with a white heart-ish circle pair: the app's mark.
const icon = png(57, 57, (x, y) => {
  const cx = x - 28;
  const cy = y - 28;
  const inCorner = Math.max(Math.abs(cx) - 18, 0) ** 2 + Math.max(Math.abs(cy) - 18, 0) ** 2 > 100;
  if (inCorner) return [0, 0, 0, 0];
  const d1 = (cx + 7) ** 2 + (cy + 4) ** 2;
  const d2 = (cx - 7) ** 2 + (cy + 4) ** 2;
  const inHeart = d1 < 90 || d2 < 90 || (cy > -4 && Math.abs(cx) < 16 - (cy + 4) * 0.95 && cy < 15);
  return inHeart ? [255, 255, 255, 255] : [76, 153, 96, 255];
});
writeFileSync(new URL('../public/images/bookmark-icon.png', import.meta.url), icon);
console.log('wrote public/images/bookmark-icon.png');
