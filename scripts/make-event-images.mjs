// Draws the pictures of the scheduled tips (public/images/eventImages/*.jpg): simple friendly
// illustrations on a canvas in Chromium, saved as small JPEGs. Run once after changing a drawing:
//   node scripts/make-event-images.mjs
// Chromium is /usr/bin/chromium unless CHROMIUM_PATH names another.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images', 'eventImages');
/**
 * The drawings use absolute coordinates for a 320 by 180 canvas. Backgrounds follow a change of
 * size, but the figures would keep their place and size, leaving empty space or being cut off.
 */
const WIDTH = 320;
const HEIGHT = 180;
const QUALITY = 0.7;

// Runs inside the page: every drawing in one self-contained function, returning data URLs by file name.
function drawAll(width, height, quality) {
  // These colours live inside the function because drawAll reaches the page as source text. A
  // constant of this module named in here would be undefined there, so outside values have to come
  // in as parameters.
  const SKIN = '#f6d3b8';
  const CHEEK = '#f3a6a0';
  const INK = '#5a4a42';

  // One canvas serves all the pictures in turn and is never added to the document, since its
  // pixels are read straight from it.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const c = canvas.getContext('2d');

  // Paints whatever path is current and starts none itself. A caller must call beginPath first, or
  // the shapes of the previous path are painted again in the new colour.
  const fill = (color) => {
    c.fillStyle = color;
    c.fill();
  };
  const circle = (x, y, r, color) => {
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    fill(color);
  };
  const ellipse = (x, y, rx, ry, color, rotation = 0) => {
    c.beginPath();
    c.ellipse(x, y, rx, ry, rotation, 0, Math.PI * 2);
    fill(color);
  };
  // x and y are the top left corner, unlike circle and ellipse, which take a centre. A radius of
  // half the height gives fully round ends, as in the 14 high bath rim with radius 7.
  const box = (x, y, w, h, r, color) => {
    c.beginPath();
    c.roundRect(x, y, w, h, r);
    fill(color);
  };
  const poly = (points, color) => {
    c.beginPath();
    for (const [i, [x, y]] of points.entries()) {
      if (i === 0) c.moveTo(x, y);
      else c.lineTo(x, y);
    }
    c.closePath();
    fill(color);
  };
  // The callback should only add to the path: beginPath has already run, and colour and width are
  // set after it. Round caps lengthen each open end by half the line width.
  const stroke = (color, lineWidth, draw) => {
    c.beginPath();
    draw();
    c.strokeStyle = color;
    c.lineWidth = lineWidth;
    c.lineCap = 'round';
    c.stroke();
  };
  // With a ground colour, the lower band starts at 180 * 0.72 = 129.6. Its rectangle is a full
  // canvas high, so it runs past the bottom edge and is cut off there. Without one, the backdrop
  // is a single flat colour.
  const background = (color, ground) => {
    c.fillStyle = color;
    c.fillRect(0, 0, width, height);
    if (ground) {
      c.fillStyle = ground;
      c.fillRect(0, height * 0.72, width, height);
    }
  };
  // x is the middle line and y the top of the curves' bounds, with s as the height. heart(160, 28,
  // 30) has its notch at y = 37, its tip at y = 58 and its sides at x = 145 and 175. The last two
  // curves mirror the first two, so a change to one side needs the same on the other.
  const heart = (x, y, s, color) => {
    c.beginPath();
    c.moveTo(x, y + s * 0.3);
    c.bezierCurveTo(x, y, x - s * 0.5, y, x - s * 0.5, y + s * 0.3);
    c.bezierCurveTo(x - s * 0.5, y + s * 0.6, x, y + s * 0.8, x, y + s);
    c.bezierCurveTo(x, y + s * 0.8, x + s * 0.5, y + s * 0.6, x + s * 0.5, y + s * 0.3);
    c.bezierCurveTo(x + s * 0.5, y, x, y, x, y + s * 0.3);
    fill(color);
  };
  const star = (x, y, r, color) => {
    const points = [];
    for (let i = 0; i < 10; i++) {
      // Ten points 36 degrees apart, even ones on the outer radius and odd ones at 45% of it. The
      // quarter turn subtracted makes the first point face up: star(50, 40, 9) starts at (50, 31).
      const a = (Math.PI / 5) * i - Math.PI / 2;
      const d = i % 2 === 0 ? r : r * 0.45;
      points.push([x + Math.cos(a) * d, y + Math.sin(a) * d]);
    }
    poly(points, color);
  };
  // Eight rays, 45 degrees apart, run from 4 to 11 pixels outside the disc. For a radius of 16
  // that is 20 to 27 from the centre, so a thin gap stays between disc and rays.
  const sun = (x, y, r) => {
    for (let i = 0; i < 8; i++) {
      const a = (Math.PI / 4) * i;
      stroke('#f7c948', 3, () => {
        c.moveTo(x + Math.cos(a) * (r + 4), y + Math.sin(a) * (r + 4));
        c.lineTo(x + Math.cos(a) * (r + 11), y + Math.sin(a) * (r + 11));
      });
    }
    circle(x, y, r, '#f7c948');
  };
  // x and y are the centre of the left puff, not of the cloud, which reaches from x - 12s to x +
  // 42s. The box ends at y + 12s, level with the bottom of the outer puffs, and gives the cloud a
  // flat base.
  const cloud = (x, y, s) => {
    circle(x, y, 12 * s, '#ffffff');
    circle(x + 14 * s, y - 6 * s, 14 * s, '#ffffff');
    circle(x + 30 * s, y, 12 * s, '#ffffff');
    box(x, y - 2 * s, 30 * s, 14 * s, 6 * s, '#ffffff');
  };
  // A round face; `mood` is 'sleep', 'smile' or 'laugh'.
  const face = (x, y, r, mood, hair = '#8a6a52') => {
    // Each feature below is a fraction of r, so a face keeps its proportions at any size. The skin
    // comes first because the rest is painted over it.
    circle(x, y, r, SKIN);
    // The curl runs clockwise from 0.9 to 2.1 pi, over the top, and so is open at the bottom where
    // it meets the head.
    stroke(hair, r * 0.12, () => c.arc(x + r * 0.1, y - r * 0.95, r * 0.22, Math.PI * 0.9, Math.PI * 2.1));
    circle(x - r * 0.5, y + r * 0.25, r * 0.16, CHEEK);
    circle(x + r * 0.5, y + r * 0.25, r * 0.16, CHEEK);
    // Mood is tested twice, for eyes and for mouth. A 'sleep' face therefore gets closed eyes
    // together with the smile, and an unknown mood is drawn as 'smile'.
    if (mood === 'sleep') {
      // Canvas angles grow clockwise because y points down, so 0.1 to 0.9 pi passes through the
      // lowest point and the lid curves downwards. The smile below uses the same trick.
      stroke(INK, r * 0.08, () => c.arc(x - r * 0.33, y - r * 0.08, r * 0.14, 0.1 * Math.PI, 0.9 * Math.PI));
      stroke(INK, r * 0.08, () => c.arc(x + r * 0.33, y - r * 0.08, r * 0.14, 0.1 * Math.PI, 0.9 * Math.PI));
    } else {
      circle(x - r * 0.33, y - r * 0.08, r * 0.09, INK);
      circle(x + r * 0.33, y - r * 0.08, r * 0.09, INK);
    }
    if (mood === 'laugh') {
      c.beginPath();
      // Half a circle from 0 to pi is the lower half. Filling closes it with a straight line,
      // which becomes the flat top of the open mouth.
      c.arc(x, y + r * 0.28, r * 0.24, 0, Math.PI);
      fill('#c0605a');
    } else {
      stroke(INK, r * 0.08, () => c.arc(x, y + r * 0.2, r * 0.2, 0.2 * Math.PI, 0.8 * Math.PI));
    }
  };
  const block = (x, y, s, color) => {
    box(x, y, s, s, s * 0.12, color);
    // The inner square is translucent white, so it shows as a lighter tint of whichever colour the
    // block has.
    box(x + s * 0.25, y + s * 0.25, s * 0.5, s * 0.5, s * 0.08, 'rgba(255,255,255,0.45)');
  };
  const ball = (x, y, r) => {
    circle(x, y, r, '#e86f6f');
    // The clip cuts the two straight stripes to the disc. It is part of the saved state, so
    // without the restore everything drawn later in the same picture would be cut to the ball as
    // well.
    c.save();
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.clip();
    c.fillStyle = '#ffffff';
    c.fillRect(x - r, y - r * 0.2, r * 2, r * 0.4);
    c.fillStyle = '#5aa9e6';
    c.fillRect(x - r, y + r * 0.2, r * 2, r * 0.3);
    c.restore();
  };

  // Keys are the file names written to disk, and each function paints one whole picture. Later
  // shapes cover earlier ones, so the order of calls decides what lies in front.
  const pictures = {
    // The first days: a swaddled newborn asleep, with hearts.
    '0_14days_01.jpg': () => {
      background('#fde4ec');
      ellipse(160, 110, 70, 45, '#ffffff');
      ellipse(175, 115, 55, 35, '#f8b8cb');
      face(112, 92, 32, 'sleep');
      heart(250, 30, 26, '#f28bab');
      heart(60, 130, 18, '#f5a3bd');
      heart(275, 120, 14, '#f5a3bd');
    },
    // Newborn food, sleep and crying: night sky, a sleeping baby and a bottle.
    '0_14days_02.jpg': () => {
      background('#2f3e6e');
      circle(265, 40, 22, '#f7e8a6');
      // A disc in the sky's colour covers part of the moon and leaves a crescent. Its colour must
      // stay the same as the background's.
      circle(275, 34, 20, '#2f3e6e');
      star(40, 30, 7, '#f7e8a6');
      star(120, 22, 5, '#f7e8a6');
      star(205, 48, 6, '#f7e8a6');
      box(40, 118, 170, 40, 12, '#9fb4e8');
      face(85, 104, 26, 'sleep');
      box(120, 102, 80, 24, 10, '#ffffff');
      box(245, 92, 30, 62, 8, '#ffffff');
      box(245, 120, 30, 34, 8, '#fbe2b5');
      box(252, 78, 16, 16, 4, '#f2a3b3');
      ellipse(260, 74, 6, 8, '#f2a3b3');
    },
    // Becoming a parent: two grown-ups and the baby between them.
    '2_8weeks_01.jpg': () => {
      background('#fff2c9', '#f4d990');
      ellipse(95, 170, 45, 50, '#6fa8dc');
      face(95, 88, 34, 'smile', '#4a3b30');
      ellipse(225, 170, 45, 50, '#e58f73');
      face(225, 88, 34, 'smile', '#b5651d');
      ellipse(160, 150, 30, 22, '#ffffff');
      face(160, 128, 20, 'smile');
      heart(160, 28, 30, '#ee6f7d');
    },
    // Caring for a small baby: bath time with bubbles and a duck.
    '2_8weeks_02.jpg': () => {
      background('#dff1fb');
      c.fillStyle = '#bfe3f5';
      c.fillRect(0, 0, width, 60);
      // The baby is drawn before the tub. The face reaches down to y = 110 and the tub starts at
      // 100, so the rim hides the chin and the baby seems to sit inside.
      face(150, 80, 30, 'laugh');
      box(60, 100, 200, 56, 24, '#ffffff');
      box(60, 100, 200, 14, 7, '#9fd3ea');
      circle(80, 100, 10, '#ffffff');
      circle(100, 94, 8, '#ffffff');
      circle(215, 96, 9, '#ffffff');
      circle(238, 90, 6, '#ffffff');
      ellipse(262, 82, 18, 12, '#f7c948');
      circle(252, 68, 10, '#f7c948');
      poly(
        [
          [243, 66],
          [234, 70],
          [243, 72],
        ],
        '#f08a3c',
      );
      box(82, 156, 12, 14, 3, '#9fd3ea');
      box(226, 156, 12, 14, 3, '#9fd3ea');
    },
    // A film with the psychologist: a still of a grown-up and a baby under a play button.
    'video.jpg': () => {
      background('#cfe8e2', '#a9d4c8');
      ellipse(120, 176, 48, 52, '#7f9fc7');
      face(120, 86, 36, 'smile', '#6b4f3a');
      ellipse(190, 150, 30, 24, '#f4e1a1');
      face(196, 124, 22, 'smile');
      // This translucent layer dims everything drawn so far. The button has to come after it to
      // stay bright.
      c.fillStyle = 'rgba(30,50,60,0.35)';
      c.fillRect(0, 0, width, height);
      circle(160, 90, 34, 'rgba(255,255,255,0.92)');
      poly(
        [
          [148, 72],
          [148, 108],
          [178, 90],
        ],
        '#3b6e78',
      );
    },
    // 2 to 4 months: tummy time with a rattle.
    '2_4months_01.jpg': () => {
      background('#e8f5e1', '#b9dfa6');
      ellipse(185, 135, 62, 22, '#8ec5e8');
      ellipse(128, 140, 14, 10, SKIN);
      ellipse(245, 144, 16, 9, SKIN);
      face(120, 104, 28, 'smile');
      circle(55, 120, 14, '#f28bab');
      box(52, 132, 6, 28, 3, '#f7c948');
      circle(55, 120, 6, '#ffffff');
      sun(270, 40, 16);
    },
    // Dressing for outdoors: a pram in the snow and a woolly hat.
    '2_4months_02.jpg': () => {
      background('#d9ecfa', '#ffffff');
      cloud(40, 40, 1);
      sun(270, 38, 16);
      c.beginPath();
      c.moveTo(60, 100);
      // The final true means anticlockwise, so the arc from pi to 0 goes through the bottom and
      // gives the pram's bowl, from y = 100 down to 170.
      c.arc(130, 100, 70, Math.PI, 0, true);
      fill('#5b8bd0');
      c.beginPath();
      // Starting at the centre turns the quarter arc into a filled wedge: the hood over the left
      // half, leaving the right half open for the face.
      c.moveTo(130, 100);
      c.arc(130, 100, 70, Math.PI, Math.PI * 1.5);
      fill('#3f6fb5');
      face(165, 86, 18, 'sleep');
      box(60, 98, 140, 10, 5, '#3f6fb5');
      stroke('#4a4a4a', 5, () => {
        c.moveTo(200, 100);
        c.lineTo(228, 62);
      });
      circle(90, 160, 14, '#4a4a4a');
      circle(175, 160, 14, '#4a4a4a');
      c.beginPath();
      // With the default clockwise direction, the same angles pi to 0 go over the top, giving the
      // dome of the hat. The band then covers its straight lower edge.
      c.arc(260, 130, 30, Math.PI, 0);
      fill('#e86f6f');
      box(228, 126, 64, 14, 6, '#f7c948');
      circle(260, 96, 9, '#ffffff');
    },
    // 4 to 6 months: a laughing baby reaching for a ball.
    '4_6months_01.jpg': () => {
      background('#ffe6d5', '#ffd0b0');
      ellipse(130, 160, 46, 40, '#9ccc7a');
      face(130, 88, 36, 'laugh');
      circle(80, 120, 12, SKIN);
      circle(182, 118, 12, SKIN);
      ball(240, 116, 26);
      star(50, 40, 9, '#f7c948');
      star(280, 40, 7, '#f7c948');
    },
    // 6 to 8 months: sitting up among blocks.
    '6_8months_01.jpg': () => {
      background('#ece4f7', '#d5c6ee');
      ellipse(150, 140, 44, 38, '#f39c6b');
      ellipse(120, 172, 22, 10, SKIN);
      ellipse(182, 172, 22, 10, SKIN);
      face(150, 82, 32, 'smile');
      block(210, 128, 36, '#5aa9e6');
      block(250, 128, 36, '#f7c948');
      block(230, 92, 36, '#e86f6f');
      block(50, 138, 28, '#7bc47f');
    },
    // 8 to 10 months: a tower of blocks, a ball and a pull-along duck.
    '8_10months_01.jpg': () => {
      background('#e0f4ef', '#b6e0d4');
      block(60, 124, 40, '#5aa9e6');
      block(100, 124, 40, '#e86f6f');
      // Tower blocks are 40 pixels, so each level is 40 higher: 124, 84, 44. At x = 80 this one
      // sits across the joint of the two below, at x = 100.
      block(80, 84, 40, '#f7c948');
      block(80, 44, 40, '#7bc47f');
      ball(190, 130, 24);
      ellipse(262, 128, 26, 16, '#f7c948');
      circle(278, 106, 12, '#f7c948');
      circle(282, 103, 2.5, INK);
      circle(250, 146, 7, '#4a4a4a');
      circle(274, 146, 7, '#4a4a4a');
      stroke('#8a6a52', 2, () => {
        c.moveTo(238, 130);
        c.quadraticCurveTo(225, 160, 210, 165);
      });
    },
    // 10 to 12 months: the first birthday cake and the first steps.
    '10_12months_01.jpg': () => {
      background('#fbf0dc', '#f1dcb4');
      box(70, 100, 120, 50, 10, '#f7b7c6');
      box(70, 100, 120, 16, 8, '#ffffff');
      box(125, 70, 10, 32, 3, '#5aa9e6');
      ellipse(130, 62, 6, 10, '#f7a23c');
      for (const [x, y] of [
        [220, 150],
        [245, 130],
        [262, 106],
        [287, 86],
      ]) {
        ellipse(x, y, 8, 12, '#c9a27a', -0.5);
        circle(x + 6, y - 13, 3, '#c9a27a');
      }
      star(40, 40, 8, '#f7c948');
    },
    // 1 to 2 years: a sandcastle with bucket and spade.
    '1_2years_01.jpg': () => {
      background('#cde9fb', '#f3dca2');
      sun(50, 40, 16);
      cloud(200, 36, 1);
      box(110, 100, 90, 50, 4, '#e4c27c');
      box(130, 76, 50, 26, 4, '#e4c27c');
      // The flag comes before its pole, which then covers the flag's straight edge. The pole ends
      // at y = 78, two pixels inside the tower top at 76.
      poly(
        [
          [155, 48],
          [155, 76],
          [172, 62],
        ],
        '#e86f6f',
      );
      stroke('#8a6a52', 2, () => {
        c.moveTo(155, 48);
        c.lineTo(155, 78);
      });
      poly(
        [
          [230, 110],
          [280, 110],
          [272, 156],
          [238, 156],
        ],
        '#5aa9e6',
      );
      stroke('#3f6fb5', 3, () => c.arc(255, 110, 24, Math.PI, 0));
      stroke('#7bc47f', 5, () => {
        c.moveTo(70, 100);
        c.lineTo(86, 150);
      });
      ellipse(64, 90, 10, 14, '#7bc47f', -0.3);
    },
    // Food for 1 to 6 years: a plate of food, a spoon and a cup.
    '1_2years_02.jpg': () => {
      background('#fff4e0');
      c.fillStyle = '#f7d9a8';
      c.fillRect(0, 120, width, 60);
      ellipse(150, 110, 84, 52, '#ffffff');
      ellipse(150, 110, 66, 40, '#eef4f8');
      ellipse(125, 100, 22, 16, '#f4e3b1');
      for (const [x, y] of [
        [165, 92],
        [175, 100],
        [168, 108],
        [180, 90],
      ]) {
        circle(x, y, 6, '#7bc47f');
      }
      ellipse(150, 126, 26, 9, '#f39c4b', 0.1);
      box(252, 70, 40, 54, 8, '#5aa9e6');
      // Half a circle from the top clockwise to the bottom bulges to the right. Its centre at x =
      // 292 is the cup's right edge, 252 + 40.
      stroke('#5aa9e6', 5, () => c.arc(292, 96, 12, -Math.PI / 2, Math.PI / 2));
      ellipse(40, 80, 10, 14, '#c0c7cf');
      box(37, 92, 6, 60, 3, '#c0c7cf');
    },
    // 2 to 3 years: pretend play with a toy house and a teddy bear.
    '2_3years_01.jpg': () => {
      background('#f1e6ff', '#d9c7f0');
      box(50, 80, 90, 70, 4, '#f7c948');
      poly(
        [
          [40, 84],
          [95, 36],
          [150, 84],
        ],
        '#e86f6f',
      );
      box(84, 112, 22, 38, 3, '#8a6a52');
      box(58, 94, 18, 18, 2, '#ffffff');
      box(114, 94, 18, 18, 2, '#ffffff');
      // Ears come before the head, which hides their inner parts; the muzzle must follow the head,
      // and the nose the muzzle.
      circle(205, 86, 12, '#c68a5a');
      circle(255, 86, 12, '#c68a5a');
      ellipse(230, 140, 36, 32, '#c68a5a');
      circle(230, 104, 28, '#c68a5a');
      ellipse(230, 112, 12, 9, '#e8c39e');
      circle(220, 98, 3.5, INK);
      circle(240, 98, 3.5, INK);
      circle(230, 109, 4, INK);
      ellipse(230, 146, 20, 18, '#e8c39e');
    },
    // 3 to 4 years: a child's drawing and crayons.
    '3_4years_01.jpg': () => {
      background('#e3f1fb');
      box(50, 24, 180, 132, 6, '#ffffff');
      circle(90, 60, 16, '#f7c948');
      box(120, 90, 60, 44, 2, '#e86f6f');
      poly(
        [
          [112, 92],
          [150, 62],
          [188, 92],
        ],
        '#5aa9e6',
      );
      stroke('#7bc47f', 3, () => {
        c.moveTo(205, 134);
        c.lineTo(205, 104);
      });
      circle(205, 100, 7, '#f28bab');
      stroke('#7bc47f', 3, () => {
        c.moveTo(60, 140);
        c.lineTo(220, 140);
      });
      for (const [i, color] of ['#e86f6f', '#5aa9e6', '#7bc47f', '#f7c948'].entries()) {
        // Crayons are 12 wide and 16 apart, leaving gaps of 4. The fourth spans 298 to 310, so a
        // fifth would run off the 320 pixel canvas.
        box(250 + i * 16, 60, 12, 90, 3, color);
        poly(
          [
            [250 + i * 16, 60],
            [256 + i * 16, 46],
            [262 + i * 16, 60],
          ],
          color,
        );
      }
    },
    // 4 to 5 years: a kite in the sky, a tree and a ball in the park.
    '4_6years_01.jpg': () => {
      background('#d6eefc', '#9fd98a');
      cloud(30, 40, 0.9);
      poly(
        [
          [220, 20],
          [250, 50],
          [220, 90],
          [190, 50],
        ],
        '#e86f6f',
      );
      // The red diamond is already complete; these two yellow triangles cover its upper right and
      // lower left, leaving red in the other two quarters.
      poly(
        [
          [220, 20],
          [250, 50],
          [220, 50],
        ],
        '#f7c948',
      );
      poly(
        [
          [220, 50],
          [190, 50],
          [220, 90],
        ],
        '#f7c948',
      );
      stroke('#5a4a42', 1.5, () => {
        c.moveTo(220, 90);
        c.quadraticCurveTo(200, 130, 160, 150);
      });
      box(70, 80, 14, 60, 3, '#8a6a52');
      circle(77, 72, 30, '#5fae5a');
      circle(60, 86, 20, '#5fae5a');
      circle(96, 86, 20, '#5fae5a');
      ball(270, 150, 16);
    },
    // 5 to 6 years: ready for school, with a backpack, books and letter blocks.
    '4_6years_02.jpg': () => {
      background('#fff3d6', '#f2d7a0');
      box(50, 58, 90, 100, 16, '#5aa9e6');
      box(62, 96, 66, 44, 10, '#3f6fb5');
      stroke('#3f6fb5', 6, () => c.arc(95, 58, 22, Math.PI, 0));
      box(160, 130, 70, 14, 3, '#e86f6f');
      box(166, 116, 62, 14, 3, '#7bc47f');
      box(162, 102, 66, 14, 3, '#f7c948');
      block(246, 114, 30, '#f28bab');
      block(262, 84, 30, '#9c89d9');
      c.fillStyle = '#ffffff';
      c.font = 'bold 20px sans-serif';
      // Centred both ways, the text coordinates are the middle of a letter. The first block spans
      // 246 to 276, so its 'A' goes at x = 261; moving a block means moving its letter too.
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText('A', 261, 130);
      c.fillText('B', 277, 100);
    },
  };

  const images = {};
  for (const [name, draw] of Object.entries(pictures)) {
    // Clears the pixels and also the drawing state, such as font, alignment and line style, so no
    // picture depends on the one before it.
    c.reset();
    draw();
    // The pixels must be encoded here, before the next turn of the loop wipes the shared canvas.
    // The result is a plain string, which can be passed back out of the page.
    images[name] = canvas.toDataURL('image/jpeg', quality);
  }
  return images;
}

/**
 * An empty CHROMIUM_PATH also falls back to the default, because || treats an empty string as
 * missing.
 */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/**
 * Chromium refuses to start as root with its sandbox on, which is common in containers. Where
 * getuid does not exist, as on Windows, the optional call gives undefined and no flag is added.
 */
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
/**
 * playwright-core brings no browser of its own, so the path must point to an installed one.
 */
const browser = await chromium.launch({ executablePath, args });
try {
  const page = await browser.newPage();
  // The page knows only what is sent to it, so the drawing goes in as a script first.
  await page.addScriptTag({ content: `window.drawAll = ${drawAll.toString()};` });
  // evaluate hands over a single argument, hence the array. All pictures are drawn before the
  // first file is written, so an error in a drawing leaves the existing files untouched.
  const images = await page.evaluate(([w, h, q]) => window.drawAll(w, h, q), [WIDTH, HEIGHT, QUALITY]);
  await mkdir(OUT_DIR, { recursive: true });
  for (const [name, dataUrl] of Object.entries(images)) {
    // A data URL has a header up to its first comma and the base64 data after it. Only the data
    // may be decoded, or the file would not be a valid JPEG.
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    await writeFile(join(OUT_DIR, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
} finally {
  // Runs after a failure too, so a broken drawing or a failed write does not leave a Chromium
  // process behind.
  await browser.close();
}
