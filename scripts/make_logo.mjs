// Draws the app's logo mark (a house in the brand colour on a transparent ground) and writes it as
// public/assets/images/app_logo_small.png. Plain Node: the shapes are sampled 16 times per pixel for
// smooth edges and the PNG is written by hand with node:zlib. Run: node scripts/make_logo.mjs
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 192;
const BRAND = [0x3f, 0x6b, 0x67];
const SAMPLES = 4; // per axis

const distanceToSegment = (px, py, [ax, ay], [bx, by]) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

const insidePolygon = (px, py, points) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

// The roof: a thick chevron with round ends. The walls: a house outline under it, a gap apart.
const roof = [
  [34, 92],
  [96, 38],
  [158, 92],
];
const walls = [
  [96, 62],
  [136, 97],
  [136, 156],
  [56, 156],
  [56, 97],
];
const ROOF_HALF_WIDTH = 8;

const isDoor = (x, y) => (y >= 120 && y <= 157 && x >= 86 && x <= 106) || Math.hypot(x - 96, y - 120) <= 10;

const isMark = (x, y) => {
  const onRoof =
    distanceToSegment(x, y, roof[0], roof[1]) <= ROOF_HALF_WIDTH ||
    distanceToSegment(x, y, roof[1], roof[2]) <= ROOF_HALF_WIDTH;
  return onRoof || (insidePolygon(x, y, walls) && !isDoor(x, y));
};

const stride = SIZE * 4 + 1;
const raw = Buffer.alloc(stride * SIZE);
for (let y = 0; y < SIZE; y++) {
  raw[y * stride] = 0; // no filter
  for (let x = 0; x < SIZE; x++) {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        if (isMark(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      }
    }
    const offset = y * stride + 1 + x * 4;
    raw[offset] = BRAND[0];
    raw[offset + 1] = BRAND[1];
    raw[offset + 2] = BRAND[2];
    raw[offset + 3] = Math.round((hits / (SAMPLES * SAMPLES)) * 255);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buffer) => {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const out = path.join(import.meta.dirname, '..', 'public', 'assets', 'images', 'app_logo_small.png');
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, png);
console.log(`wrote ${path.relative(process.cwd(), out)} (${png.length} bytes)`);
