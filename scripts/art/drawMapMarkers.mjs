// Draws the map's marker pictures into public/assets/ as PNG files:
//   node src/platform/maps/art/drawMapMarkers.mjs
// Every picture is built here from circles, polygons and strokes, anti-aliased by 4x4
// supersampling, and written with a small PNG encoder (zlib from Node).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');

// ---- shapes: functions telling whether a point is inside ----

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const stroke = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

/** A teardrop: a round head at (cx, cy) with radius r narrowing to a tip at (cx, tipY). */
function teardrop(cx, cy, r, tipY) {
  const d = tipY - cy;
  const phi = Math.acos(r / d);
  const p1 = [cx - r * Math.sin(phi), cy + r * Math.cos(phi)];
  const p2 = [cx + r * Math.sin(phi), cy + r * Math.cos(phi)];
  return union(circle(cx, cy, r), polygon([p1, p2, [cx, tipY]]));
}

/** The same teardrop grown outwards by `by` (its outline), the tip kept in place. */
const teardropOutline = (cx, cy, r, tipY, by) => teardrop(cx, cy, r + by, tipY);

// ---- painting ----

function hex(colour, alpha = 1) {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function paint(width, height, layers) {
  const rgba = new Float64Array(width * height * 4);
  const S = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (const [shape, [r, g, b, a]] of layers) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) if (shape(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
        }
        if (hits === 0) continue;
        const alpha = (a * hits) / (S * S);
        const under = rgba[i + 3];
        const out = alpha + under * (1 - alpha);
        for (const [k, v] of [
          [0, r],
          [1, g],
          [2, b],
        ]) {
          rgba[i + k] = out === 0 ? 0 : (v * alpha + rgba[i + k] * under * (1 - alpha)) / out;
        }
        rgba[i + 3] = out;
      }
    }
  }
  const bytes = Buffer.alloc(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) {
    bytes[i] = Math.round(rgba[i]);
    bytes[i + 1] = Math.round(rgba[i + 1]);
    bytes[i + 2] = Math.round(rgba[i + 2]);
    bytes[i + 3] = Math.round(rgba[i + 3] * 255);
  }
  return bytes;
}

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, width, height, layers) {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(width, height, paint(width, height, layers)));
  console.log(`${path}: ${width}x${height}`);
}

// ---- the pictures ----

const WHITE = hex('#ffffff');

// The picker's centre pin: 96 x 144 (shown 36 high), its tip on the bottom edge.
write('map_pin.png', 96, 144, [
  [teardropOutline(48, 46, 40, 143.5, 3), hex('#9c2f14')],
  [teardrop(48, 46, 40, 140), hex('#e8542f')],
  [circle(48, 46, 16), WHITE],
  [circle(48, 46, 7), hex('#9c2f14')],
]);

// Pickup: a green pin with a white disc holding a small shop, 72 x 72 (shown 24 x 24).
write('icons/map_icon1.png', 72, 72, [
  [teardropOutline(36, 27, 24, 71.5, 2.5), hex('#1b5e20')],
  [teardrop(36, 27, 24, 69), hex('#2e7d32')],
  [circle(36, 27, 15), WHITE],
  [
    polygon([
      [25, 26],
      [36, 17],
      [47, 26],
    ]),
    hex('#2e7d32'),
  ],
  [
    minus(
      polygon([
        [27.5, 25],
        [44.5, 25],
        [44.5, 36],
        [27.5, 36],
      ]),
      polygon([
        [33, 29],
        [39, 29],
        [39, 36],
        [33, 36],
      ]),
    ),
    hex('#2e7d32'),
  ],
]);

// Drop: a red pin with a white disc and a red target, 72 x 72 (shown 24 x 24).
write('icons/map_icon2.png', 72, 72, [
  [teardropOutline(36, 27, 24, 71.5, 2.5), hex('#8e1b1b')],
  [teardrop(36, 27, 24, 69), hex('#c62828')],
  [circle(36, 27, 15), WHITE],
  [ring(36, 27, 11, 3.5), hex('#c62828')],
  [circle(36, 27, 4.5), hex('#c62828')],
]);

// The courier: a blue badge with a rider on a scooter, pointing down at the position;
// 100 x 110 at a pixel ratio of 2.5 (shown 40 x 44).
const BLUE = hex('#1565c0');
write('deliveryman.png', 100, 110, [
  [
    union(
      circle(50, 50, 48),
      polygon([
        [34, 90],
        [66, 90],
        [50, 109.5],
      ]),
    ),
    WHITE,
  ],
  [
    union(
      circle(50, 50, 43),
      polygon([
        [38, 86],
        [62, 86],
        [50, 103],
      ]),
    ),
    BLUE,
  ],
  // wheels
  [ring(29, 68, 10, 4.5), WHITE],
  [ring(71, 68, 10, 4.5), WHITE],
  // body: deck, rear cover, front column and handlebar
  [
    polygon([
      [24, 58],
      [40, 52],
      [62, 60],
      [70, 60],
      [66, 64],
      [36, 64],
      [22, 64],
    ]),
    WHITE,
  ],
  [stroke(64, 62, 70, 34, 5), WHITE],
  [stroke(64, 33, 74, 33, 5), WHITE],
  // delivery box behind the rider
  [
    polygon([
      [20, 38],
      [36, 38],
      [36, 52],
      [20, 52],
    ]),
    WHITE,
  ],
  // rider: head, body, arm and leg
  [circle(49, 24, 7), WHITE],
  [stroke(47, 33, 44, 50, 9), WHITE],
  [stroke(47, 36, 66, 34, 4.5), WHITE],
  [stroke(45, 50, 56, 57, 6), WHITE],
]);
