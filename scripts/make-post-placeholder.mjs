// Draws the post form's placeholder picture (a camera on a light band) as a PNG, with no dependencies.
// Run by hand: node scripts/make-post-placeholder.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let crc = 0xffffffff;
  for (const b of buf) {
    let c = (crc ^ b) & 0xff;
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

function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * (width * 3 + 1) + 1 + x * 3;
      const [r, g, b] = pixel(x, y);
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const W = 640;
const H = 240;
const band = [226, 233, 236];
const ink = [150, 170, 178];
const cx = W / 2;
const cy = H / 2 + 8;

function inRoundedRect(x, y, left, top, right, bottom, r) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const dx = Math.max(left + r - x, 0, x - (right - r));
  const dy = Math.max(top + r - y, 0, y - (bottom - r));
  return dx * dx + dy * dy <= r * r;
}

const picture = png(W, H, (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (d < 26) return band; // the lens opening
  if (d < 34) return ink; // the lens ring
  const body = inRoundedRect(x, y, cx - 70, cy - 45, cx + 70, cy + 50, 12);
  const top = inRoundedRect(x, y, cx - 28, cy - 62, cx + 28, cy - 40, 6);
  return body || top ? ink : band;
});

writeFileSync(new URL('../public/images/no_baby_camera_wide.png', import.meta.url), picture);
console.log('wrote public/images/no_baby_camera_wide.png');
