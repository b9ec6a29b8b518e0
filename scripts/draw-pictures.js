// Draws the gate pictures and app marks as anti-aliased PNGs from simple shapes:
// node scripts/draw-pictures.js assets/images
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const zlib = require('node:zlib');

function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const hex = (s) => [
  parseInt(s.slice(1, 3), 16),
  parseInt(s.slice(3, 5), 16),
  parseInt(s.slice(5, 7), 16),
];

// Signed distances in picture units (0..1 square).
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - r;
};
// Arc of a circle between angles a0..a1 (radians, y down), stroked with half-width r.
const arc = (cx, cy, R, a0, a1, r) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx);
  const inside = (a >= a0 && a <= a1) || (a + 2 * Math.PI >= a0 && a + 2 * Math.PI <= a1);
  if (inside) return Math.abs(Math.hypot(x - cx, y - cy) - R) - r;
  const e0 = [cx + R * Math.cos(a0), cy + R * Math.sin(a0)];
  const e1 = [cx + R * Math.cos(a1), cy + R * Math.sin(a1)];
  return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - r;
};
const roundRect = (x0, y0, x1, y1, rr) => (x, y) => {
  const cx = (x0 + x1) / 2,
    cy = (y0 + y1) / 2,
    hx = (x1 - x0) / 2 - rr,
    hy = (y1 - y0) / 2 - rr;
  const qx = Math.abs(x - cx) - hx,
    qy = Math.abs(y - cy) - hy;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
};
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
// Spiral: distance to an Archimedean spiral r = k * theta, approximated by sampled segments.
const spiral = (cx, cy, turns, maxR, r) => {
  const pts = [];
  const n = 160;
  for (let i = 0; i <= n; i++) {
    const t = (i / n) * turns * 2 * Math.PI;
    const rad = (maxR * i) / n;
    pts.push([cx + rad * Math.cos(t), cy + rad * Math.sin(t)]);
  }
  const segs = pts.slice(1).map((p, i) => segment(pts[i][0], pts[i][1], p[0], p[1], r));
  return union(...segs);
};

function render(size, layers, background) {
  const buf = Buffer.alloc(size * size * 4);
  const px = 1 / size;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) / size,
        y = (j + 0.5) / size;
      let [r, g, b, a] = background ? [...hex(background), 1] : [0, 0, 0, 0];
      for (const [shape, colour] of layers) {
        const d = shape(x, y);
        const cov = Math.max(0, Math.min(1, 0.5 - d / px));
        if (cov <= 0) continue;
        const [cr, cg, cb] = hex(colour);
        const outA = cov + a * (1 - cov);
        r = (cr * cov + r * a * (1 - cov)) / outA;
        g = (cg * cov + g * a * (1 - cov)) / outA;
        b = (cb * cov + b * a * (1 - cov)) / outA;
        a = outA;
      }
      const o = (j * size + i) * 4;
      buf[o] = Math.round(r);
      buf[o + 1] = Math.round(g);
      buf[o + 2] = Math.round(b);
      buf[o + 3] = Math.round(a * 255);
    }
  }
  return png(size, size, buf);
}

const FACE = '#FFC83D',
  INK = '#3A2A12',
  BLUSH = '#FF8A7A',
  BLUE = '#4263EB',
  WHITE = '#FFFFFF';
const face = circle(0.5, 0.5, 0.36);
const rim = (x, y) => Math.abs(circle(0.5, 0.5, 0.36)(x, y)) - 0.012;

const pictures = {
  'graphic-dizzy-face.png': [
    [face, FACE],
    [rim, '#E0A526'],
    [spiral(0.37, 0.44, 2.2, 0.07, 0.011), INK],
    [spiral(0.63, 0.44, 2.2, 0.07, 0.011), INK],
    [circle(0.5, 0.66, 0.055), INK],
    [circle(0.5, 0.675, 0.03), '#C0392B'],
    [union(segment(0.76, 0.2, 0.8, 0.14, 0.008), segment(0.78, 0.22, 0.86, 0.2, 0.008)), BLUE],
    [union(segment(0.2, 0.24, 0.16, 0.18, 0.008), segment(0.22, 0.22, 0.14, 0.24, 0.008)), BLUE],
  ],
  'graphic-feelgood.png': [
    [face, FACE],
    [rim, '#E0A526'],
    [arc(0.37, 0.46, 0.055, Math.PI, 2 * Math.PI, 0.013), INK],
    [arc(0.63, 0.46, 0.055, Math.PI, 2 * Math.PI, 0.013), INK],
    [circle(0.3, 0.56, 0.045), BLUSH],
    [circle(0.7, 0.56, 0.045), BLUSH],
    [arc(0.5, 0.56, 0.12, 0.15 * Math.PI, 0.85 * Math.PI, 0.016), INK],
    [union(segment(0.8, 0.22, 0.8, 0.3, 0.009), segment(0.76, 0.26, 0.84, 0.26, 0.009)), BLUE],
  ],
  'graphic-sunglasses.png': [
    [face, FACE],
    [rim, '#E0A526'],
    [roundRect(0.24, 0.38, 0.47, 0.52, 0.05), '#14161F'],
    [roundRect(0.53, 0.38, 0.76, 0.52, 0.05), '#14161F'],
    [segment(0.45, 0.41, 0.55, 0.41, 0.014), '#14161F'],
    [segment(0.28, 0.41, 0.34, 0.41, 0.01), '#5A6080'],
    [segment(0.57, 0.41, 0.63, 0.41, 0.01), '#5A6080'],
    [arc(0.5, 0.58, 0.11, 0.2 * Math.PI, 0.8 * Math.PI, 0.015), INK],
  ],
};

// The app mark: a rounded "T" standing on a dot, on the brand night blue.
const mark = (s, ox, oy) => [
  [roundRect(ox + 0.3 * s, oy + 0.28 * s, ox + 0.7 * s, oy + 0.38 * s, 0.05 * s), WHITE],
  [roundRect(ox + 0.45 * s, oy + 0.3 * s, ox + 0.55 * s, oy + 0.66 * s, 0.05 * s), WHITE],
  [circle(ox + 0.5 * s, oy + 0.75 * s, 0.055 * s), BLUE],
];

const out = process.argv[2];
for (const [name, layers] of Object.entries(pictures)) {
  fs.writeFileSync(`${out}/${name}`, render(420, layers));
}
fs.writeFileSync(`${out}/icon.png`, render(1024, mark(1, 0, 0), '#101322'));
fs.writeFileSync(`${out}/splash-icon.png`, render(512, mark(1, 0, 0)));
