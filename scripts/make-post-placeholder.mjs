// Draws the post form's placeholder picture (a camera on a light band) as a PNG, with no dependencies.
// Run by hand: node scripts/make-post-placeholder.mjs
import { writeFileSync } from 'node:fs';
import { png } from './png.mjs';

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
