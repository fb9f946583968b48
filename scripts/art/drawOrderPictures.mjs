// Draws the pictures of the order screens into public/assets/ as PNG files:
//   node scripts/art/drawOrderPictures.mjs
// Each picture is a small SVG of our own, rendered by the local chromium (CHROMIUM_PATH or the
// one on PATH) with a transparent background.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../lib.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');

/** A parcel seen from above one corner: lid, two sides and the tape over them. */
const parcel = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 14 L24 2 L48 14 L24 26 Z" fill="#E8B87D"/>
    <path d="M0 14 L24 26 L24 54 L0 42 Z" fill="#D39A5B"/>
    <path d="M48 14 L24 26 L24 54 L48 42 Z" fill="#BE8447"/>
    <path d="M12 8 L36 20 L36 27 L12 15 Z" fill="#F6DDB0"/>
    <path d="M36 20 L36 48 L40 46 L40 18 Z" fill="#F6DDB0" opacity="0.85"/>
  </g>`;

const pictures = {
  // The order card of a package delivery: a parcel on the way, on a pale green tile.
  'maincategory/custom_deliveryact.png': {
    width: 150,
    height: 150,
    svg: `
      <rect x="4" y="4" width="142" height="142" rx="28" fill="#EEF8E2"/>
      <g stroke="#7AC81E" stroke-width="7" stroke-linecap="round">
        <line x1="18" y1="62" x2="40" y2="62"/>
        <line x1="12" y1="80" x2="38" y2="80"/>
        <line x1="22" y1="98" x2="40" y2="98"/>
      </g>
      ${parcel(44, 30, 1.75)}
      <circle cx="112" cy="118" r="13" fill="#7AC81E"/>
      <path d="M105 118 l5 5 l9 -10" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // The package fields' icon, drawn in one colour (the app tints it): a parcel with its tape.
  'custom/ic_packageact.png': {
    width: 72,
    height: 72,
    svg: `
      <path fill="#000" fill-rule="evenodd" d="M36 6 L64 20 L64 52 L36 66 L8 52 L8 20 Z
        M36 14 L20 22 L36 30 L52 22 Z M14 27 L14 48 L33 57.5 L33 36 Z M39 36 L39 57.5 L58 48 L58 27 Z"/>
      <path fill="#000" d="M25 17.5 L46 28 L46 36 L41 38.5 L41 31 L20 20.5 Z"/>`,
  },
  // The notes field's icon, drawn in one colour: a note with written lines and a folded corner.
  'custom/ic_instruction.png': {
    width: 72,
    height: 72,
    svg: `
      <path fill="#000" fill-rule="evenodd" d="M14 6 H46 L60 20 V62 A4 4 0 0 1 56 66 H14 A4 4 0 0 1 10 62 V10 A4 4 0 0 1 14 6 Z
        M17 13 V59 H53 V24 H42 V13 Z"/>
      <rect x="23" y="30" width="24" height="4" rx="2" fill="#000"/>
      <rect x="23" y="39" width="24" height="4" rx="2" fill="#000"/>
      <rect x="23" y="48" width="16" height="4" rx="2" fill="#000"/>`,
  },
  // Behind the chat: a pale ground with faint doodles of bubbles, parcels, pins and dots.
  'chat_bg.png': {
    width: 390,
    height: 844,
    svg: (() => {
      const ink = '#DDE3D4';
      const shapes = [
        (x, y) =>
          `<path d="M${x} ${y} h26 a6 6 0 0 1 6 6 v12 a6 6 0 0 1 -6 6 h-16 l-8 7 v-7 h-2 a6 6 0 0 1 -6 -6 v-12 a6 6 0 0 1 6 -6 z" fill="none" stroke="${ink}" stroke-width="2.5"/>`,
        (x, y) =>
          `<g fill="none" stroke="${ink}" stroke-width="2.5" stroke-linejoin="round"><path d="M${x} ${y + 8} l14 -7 l14 7 l-14 7 z"/><path d="M${x} ${y + 8} v16 l14 7 l14 -7 v-16"/><path d="M${x + 14} ${y + 15} v16"/></g>`,
        (x, y) =>
          `<path d="M${x + 10} ${y + 30} c-6 -9 -11 -14 -11 -20 a11 11 0 0 1 22 0 c0 6 -5 11 -11 20 z" fill="none" stroke="${ink}" stroke-width="2.5"/><circle cx="${x + 10}" cy="${y + 10}" r="3.5" fill="${ink}"/>`,
        (x, y) =>
          `<g fill="${ink}"><circle cx="${x + 4}" cy="${y + 14}" r="3"/><circle cx="${x + 14}" cy="${y + 14}" r="3"/><circle cx="${x + 24}" cy="${y + 14}" r="3"/></g>`,
        (x, y) =>
          `<path d="M${x + 14} ${y} l4 9 l10 1 l-7.5 6.5 l2.5 10 l-9 -5.5 l-9 5.5 l2.5 -10 l-7.5 -6.5 l10 -1 z" fill="none" stroke="${ink}" stroke-width="2.5" stroke-linejoin="round"/>`,
      ];
      let out = `<rect width="390" height="844" fill="#F5F7F1"/>`;
      let n = 0;
      for (let row = 0; row < 13; row++) {
        for (let col = 0; col < 6; col++) {
          const x = col * 68 + (row % 2) * 34 - 10;
          const y = row * 68 + 10;
          out += shapes[(n++ * 7 + row) % shapes.length](x, y);
        }
      }
      return out;
    })(),
  },
};

const executablePath = findChromium();
if (!executablePath) throw new Error('No chromium found: install it or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, { width, height, svg }] of Object.entries(pictures)) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg>` +
        `</body></html>`,
    );
    const path = join(OUT, file);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
