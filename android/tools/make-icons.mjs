#!/usr/bin/env node
// Draws the launcher, adaptive-foreground and notification icons (a white "N" on the programme red)
// into app/src/main/res. Shapes are tested per sub-pixel (4×4) so edges come out anti-aliased;
// no image library is needed. Run again after changing a shape: `node android/tools/make-icons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const RES = join(dirname(dirname(fileURLToPath(import.meta.url))), 'app', 'src', 'main', 'res');
const RED = [0xb4, 0x13, 0x22];
const WHITE = [0xff, 0xff, 0xff];
const DENSITY_SCALE = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SUBSAMPLES = 4;

// All shapes take coordinates in the unit square (0..1 across the whole image).
const roundedSquare = (inset, radius) => (x, y) => {
  const lo = inset + radius;
  const hi = 1 - inset - radius;
  const dx = Math.max(lo - x, 0, x - hi);
  const dy = Math.max(lo - y, 0, y - hi);
  return x >= inset && x <= 1 - inset && y >= inset && y <= 1 - inset && dx * dx + dy * dy <= radius * radius;
};

const circle = (radius) => (x, y) => (x - 0.5) ** 2 + (y - 0.5) ** 2 <= radius * radius;

function insideConvex(polygon, x, y) {
  for (let i = 0; i < polygon.length; i++) {
    const [ax, ay] = polygon[i];
    const [bx, by] = polygon[(i + 1) % polygon.length];
    if ((bx - ax) * (y - ay) - (by - ay) * (x - ax) < 0) return false;
  }
  return true;
}

// A bold "N" centred in the image, `height` tall (fraction of the image side).
function letterN(height) {
  const width = height * 0.82;
  const stem = width * 0.24;
  const left = 0.5 - width / 2;
  const top = 0.5 - height / 2;
  const box = (x0, y0, x1, y1) => [[x0, y0], [x1, y0], [x1, y1], [x0, y1]];
  const parts = [
    box(left, top, left + stem, top + height),
    box(left + width - stem, top, left + width, top + height),
    // the diagonal, clockwise in screen coordinates (y grows downwards)
    [[left, top], [left + stem * 1.15, top], [left + width, top + height], [left + width - stem * 1.15, top + height]],
  ];
  return (x, y) => parts.some((polygon) => insideConvex(polygon, x, y));
}

function coverage(shape, px, py, size) {
  let hits = 0;
  for (let sy = 0; sy < SUBSAMPLES; sy++) {
    for (let sx = 0; sx < SUBSAMPLES; sx++) {
      if (shape((px + (sx + 0.5) / SUBSAMPLES) / size, (py + (sy + 0.5) / SUBSAMPLES) / size)) hits++;
    }
  }
  return hits / (SUBSAMPLES * SUBSAMPLES);
}

// Layers are painted bottom to top with "over" compositing; the result is straight (not
// premultiplied) RGBA as PNG expects.
function render(size, layers) {
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { shape, color } of layers) {
        const c = coverage(shape, px, py, size);
        if (c === 0) continue;
        const outA = c + a * (1 - c);
        [r, g, b] = [0, 1, 2].map((i) => (color[i] * c + [r, g, b][i] * a * (1 - c)) / outA);
        a = outA;
      }
      rgba.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (py * size + px) * 4);
    }
  }
  return encodePng(size, rgba);
}

function encodePng(size, rgba) {
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(folder, name, png) {
  const path = join(RES, folder, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(path);
}

for (const [density, scale] of Object.entries(DENSITY_SCALE)) {
  const launcher = Math.round(48 * scale);
  write(`mipmap-${density}`, 'ic_launcher.png', render(launcher, [
    { shape: roundedSquare(0.06, 0.2), color: RED },
    { shape: letterN(0.5), color: WHITE },
  ]));
  write(`mipmap-${density}`, 'ic_launcher_round.png', render(launcher, [
    { shape: circle(0.46), color: RED },
    { shape: letterN(0.46), color: WHITE },
  ]));
  // Adaptive icons are 108dp with the launcher's mask cutting to the middle 66dp.
  write(`mipmap-${density}`, 'ic_launcher_foreground.png', render(Math.round(108 * scale), [
    { shape: letterN(0.36), color: WHITE },
  ]));
  // Status-bar icons must be white on transparent; the system tints them.
  write(`drawable-${density}`, 'ic_stat_norvale.png', render(Math.round(24 * scale), [
    { shape: letterN(0.8), color: WHITE },
  ]));
}
