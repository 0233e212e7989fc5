// Draws the logo, the app icons and the favicon from hand-written SVG, rasterised by the system Chromium
// (the logo is then reduced to a small palette with ffmpeg):
//   node scripts/make-shell-assets.mjs
import { execFileSync } from 'node:child_process';
import { renameSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const RED = '#B41322';
const BRIGHT = '#F01827';
const DEEP = '#8E0F1B';

// The emblem: a white "N" whose last stroke rises into an arrow, on a red rounded square (100 × 100 units).
const emblem = (id) => `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BRIGHT}"/><stop offset="0.55" stop-color="${RED}"/><stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" rx="24" fill="url(#${id})"/>
  <g fill="#FFFFFF" transform="translate(-4 1)">
    <rect x="24" y="28" width="12" height="46"/>
    <polygon points="24,28 37,28 76,74 63,74"/>
    <rect x="64" y="42" width="12" height="32"/>
    <polygon points="56,44 70,24 84,44"/>
  </g>`;

const emblemSvg = (size, { padding = 0, square = false } = {}) => {
  const inner = 100 - padding * 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    ${square ? `<rect width="100" height="100" fill="${RED}"/>` : ''}
    <g transform="translate(${padding} ${padding}) scale(${inner / 100})">${emblem('g')}</g>
  </svg>`;
};

const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="192" viewBox="0 0 320 96">
  <g transform="translate(4 8) scale(0.8)">${emblem('l')}</g>
  <text x="96" y="62" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-weight="700" font-size="44"
    letter-spacing="-1" fill="${RED}">norvale</text>
  <text x="98" y="82" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-size="12"
    letter-spacing="1.6" fill="#5F6670">CRÉDITO PARA TU TIENDA</text>
</svg>`;

// The logo always sits on white, so it is drawn on white: that keeps its edges smooth once reduced to a
// palette, and a small file lets the start-up splash carry it inline.
const LOGO = 'public/assets/images/logoprincipal.png';

const outputs = [
  [LOGO, logoSvg, 640, 192, '#FFFFFF'],
  ['public/icons/icon-192.png', emblemSvg(192), 192, 192],
  ['public/icons/icon-512.png', emblemSvg(512), 512, 512],
  // Maskable: the emblem inside the safe circle, the rest filled so any mask shape looks whole.
  ['public/icons/icon-maskable-512.png', emblemSvg(512, { padding: 14, square: true }), 512, 512],
  ['public/icons/apple-touch-icon-180.png', emblemSvg(180, { padding: 0, square: true }), 180, 180],
];

writeFileSync('public/icons/favicon.svg', emblemSvg(64));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  for (const [file, svg, width, height, background = 'transparent'] of outputs) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:${background}">${svg}</body></html>`);
    await page.screenshot({
      path: file,
      omitBackground: background === 'transparent',
      clip: { x: 0, y: 0, width, height },
    });
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}

const palette = 'split[a][b];[a]palettegen=max_colors=64:stats_mode=full[p];[b][p]paletteuse=dither=none';
execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', LOGO, '-vf', palette, '-pix_fmt', 'pal8', `${LOGO}.tmp.png`]);
renameSync(`${LOGO}.tmp.png`, LOGO);
console.log(`reduced ${LOGO} to a palette`);
