// Draws the app's own pictures as PNGs, with no dependencies: the home-screen icons and the child
// placeholders. Run by hand: node scripts/make-icons.mjs
import { writeFileSync } from 'node:fs';
import { png } from './png.mjs';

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

/** Colour of a pixel from a shape function over [0,1) subpixel positions, 4 by 4 samples blended. */
function smooth(shade) {
  return (x, y) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 4; j++) {
        const [cr, cg, cb, ca] = shade(x + (i + 0.5) / 4, y + (j + 0.5) / 4);
        r += cr * ca;
        g += cg * ca;
        b += cb * ca;
        a += ca;
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / 16)];
  };
}

const GREEN = [76, 153, 96, 255];
const WHITE = [255, 255, 255, 255];
const SAND = [228, 224, 216, 255];
const STONE = [174, 166, 152, 255];
const NONE = [0, 0, 0, 0];

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 < r * r;
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 < 1;
const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
};

/** A child's silhouette (head with a curl, shoulders) on a round sand background, 200 by 200. */
function baby(x, y) {
  if (!inCircle(x, y, 100, 100, 99)) return NONE;
  const head = inCircle(x, y, 100, 82, 38);
  const curl = inCircle(x, y, 104, 44, 9) && !inCircle(x, y, 98, 47, 7);
  const shoulders = inEllipse(x, y, 100, 178, 62, 50);
  return head || curl || shoulders ? STONE : SAND;
}

/** The same child with a green camera badge: the form's "add a photo" picture. */
function babyWithCamera(x, y) {
  if (inCircle(x, y, 156, 156, 36)) {
    const body = inRoundRect(x, y, 136, 146, 176, 172, 4) || inRoundRect(x, y, 148, 140, 164, 148, 2);
    const lens = inCircle(x, y, 156, 159, 8) && !inCircle(x, y, 156, 159, 5);
    if (lens) return GREEN;
    return body ? WHITE : GREEN;
  }
  if (inCircle(x, y, 156, 156, 40)) return WHITE;
  return baby(x, y);
}

/**
 * The app's mark at any size: the 57-pixel icon's drawing in its own units, centred. `fullBleed`
 * fills the whole square green, for icons that the phone crops to its own shape (maskable, iOS);
 * the heart then stays well inside the safe circle of 80% of the width.
 */
function mark(size, fullBleed) {
  return smooth((x, y) => {
    const u = (x / size) * 57 - 28.5;
    const v = (y / size) * 57 - 28.5;
    const corner = Math.max(Math.abs(u) - 18.5, 0) ** 2 + Math.max(Math.abs(v) - 18.5, 0) ** 2 > 100;
    if (!fullBleed && corner) return NONE;
    return inHeart(Math.abs(u), v) ? WHITE : GREEN;
  });
}

/**
 * The heart's right half, mirrored: a round lobe and the cone from the bottom tip to it, so the
 * sides run straight into the lobe with no notch at any size.
 */
function inHeart(u, v) {
  const [cx, cy, r, tipY] = [7.5, -4, 9.5, 16];
  if ((u - cx) ** 2 + (v - cy) ** 2 < r * r) return true;
  const [ax, ay] = [cx, cy - tipY];
  const d = Math.hypot(ax, ay);
  const [px, py] = [u, v - tipY];
  const along = (px * ax + py * ay) / d;
  const across = Math.abs(px * ay - py * ax) / d;
  const tangent = Math.sqrt(d * d - r * r);
  return along > 0 && along <= (tangent * tangent) / d && across <= (along * r) / tangent;
}

const pictures = [
  ['bookmark-icon.png', icon],
  ['apple-touch-icon.png', png(180, 180, mark(180, true))],
  ['icon-192.png', png(192, 192, mark(192, false))],
  ['icon-512.png', png(512, 512, mark(512, false))],
  ['icon-maskable-512.png', png(512, 512, mark(512, true))],
  ['no_baby.png', png(200, 200, smooth(baby))],
  ['no_baby_camera_android.png', png(200, 200, smooth(babyWithCamera))],
];
for (const [name, data] of pictures) {
  writeFileSync(new URL(`../public/images/${name}`, import.meta.url), data);
  console.log(`wrote public/images/${name}`);
}
