// Draws the folio status icons (a coloured disc with a white sign) as PNGs:
//   node scripts/make-status-icons.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';

const SIZE = 96;
const SAMPLES = 4; // per axis, for smooth edges
const OUT = new URL('../public/assets/images/', import.meta.url);

/**
 * One entry per byte value for the reflected CRC-32 that PNG asks for: eight shifts, with the
 * polynomial mixed in whenever a 1 falls out. The final >>> 0 is needed because JavaScript's bit
 * operators give signed numbers.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data together. An
 * empty IEND chunk is therefore 12 bytes long with a length of 0.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function png(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  // PNG puts a filter byte before each row, so a row takes 96 × 4 + 1 = 385 bytes. Buffer.alloc
  // leaves that byte 0, "no filter", and the pixels are copied in one byte further on.
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes work in a unit square: (0,0) top left, (1,1) bottom right.
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // How far along the line the nearest point lies, held between 0 and 1 so that the stroke stops
  // at its ends, which come out round.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
};
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((inside) => inside(x, y));

const W = 0.1;
const icons = {
  pagado: ['#00B77F', any(segment(0.28, 0.52, 0.44, 0.68, W), segment(0.44, 0.68, 0.73, 0.36, W))],
  pendiente: [
    '#F9CC1C',
    any(ring(0.5, 0.5, 0.26, 0.07), segment(0.5, 0.5, 0.5, 0.32, 0.08), segment(0.5, 0.5, 0.64, 0.58, 0.08)),
  ],
  creado: ['#494F56', any(segment(0.5, 0.28, 0.5, 0.72, W), segment(0.28, 0.5, 0.72, 0.5, W))],
  vencido: ['#F01827', any(segment(0.5, 0.25, 0.5, 0.58, 0.12), disc(0.5, 0.73, 0.065))],
  eliminado: ['#F01827', any(segment(0.32, 0.32, 0.68, 0.68, W), segment(0.68, 0.32, 0.32, 0.68, W))],
};

function draw(hex, sign) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const background = disc(0.5, 0.5, 0.48);
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let cover = 0;
      let white = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          if (!background(x, y)) continue;
          cover++;
          if (sign(x, y)) white++;
        }
      }
      const i = (py * SIZE + px) * 4;
      // The sign is weighed against the covered samples only, so the disc's edge fades through
      // alpha without changing colour. With 8 of 16 samples covered and 4 of them white, mix is
      // 0.5 and alpha 128.
      const mix = cover ? white / cover : 0;
      rgba[i] = Math.round(r + (255 - r) * mix);
      rgba[i + 1] = Math.round(g + (255 - g) * mix);
      rgba[i + 2] = Math.round(b + (255 - b) * mix);
      rgba[i + 3] = Math.round((255 * cover) / (SAMPLES * SAMPLES));
    }
  }
  return png(rgba);
}

mkdirSync(OUT, { recursive: true });
for (const [name, [color, sign]] of Object.entries(icons)) {
  writeFileSync(new URL(`${name}.png`, OUT), draw(color, sign));
}
