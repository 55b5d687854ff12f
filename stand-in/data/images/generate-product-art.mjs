// Writes product-pictures/<kind>-<colour>.png: the picture of every catalogue product, a flat
// drawing of its kind of pack in its colour, one file per kind and colour found in the catalogue.
// The image server sends them as they are: raster pictures, as the real product photos are, so
// a browser decodes them off its main thread (an SVG picture is drawn on it). Run again after
// changing a drawing or the catalogue:
//
//   node stand-in/data/images/generate-product-art.mjs
//
// In a drawing, {{colour}} is the product's colour, {{shade}} a darker and {{light}} a lighter
// tone of it. The packs carry no brand: written on them it would take one file per product.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { toPalettePng } from '../../../scripts/art/palette-png.mjs';

/**
 * An ES module has no require of its own. This one loads the CommonJS helper and resolves its
 * relative path from this file, whatever the working directory is.
 */
const require = createRequire(import.meta.url);
const { findChromium, CHROMIUM_ARGS } = require('../../../scripts/lib/chromium.cjs');

/**
 * The catalogue is read and the pictures are written relative to this folder, so the script can be
 * started from any directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
// The drawings' own size, and the pictures' scale: a list shows them 96 px wide on a phone
// screen of three pixels to the point, so 300 px keep them sharp enough.
const SIZE = 200;
/**
 * 96 px at three pixels to the point need 288 pixels; 200 * 1.5 gives 300.
 */
const SCALE = 1.5;
// The largest list shows 2 000 of them: each stays small.
const MAX_BYTES = 12 * 1024;

/**
 * The frame shared by all drawings. SVG paints in document order, so the white ground comes first,
 * then the soft shadow around y = 184, then the pack, which hides the part of the shadow it stands
 * on. The 200 here must stay equal to SIZE, because the screenshot cuts out exactly that square.
 * The colour marks in the body pass through untouched; drawing fills them in afterwards.
 */
const picture = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
  `<rect width="200" height="200" fill="#fff"/>` +
  `<ellipse cx="100" cy="184" rx="66" ry="7" fill="#000" opacity="0.08"/>${body}</svg>\n`;

// Where a pack shows its brand; left blank.
const label = () => '';

/** A white band with the brand on it. */
const band = (x, y, width, height, size = 13, fill = '#fff', ink = '{{shade}}') =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="3" fill="${fill}"/>` +
  label(x + width / 2, y + height / 2 + size * 0.36, size, ink);

/**
 * A see-through highlight; a corner radius of half the width makes its ends round. Its place in
 * the drawing matters: in bottle it comes before the band, which covers it from y = 120 to 156,
 * while in bag it comes last and shines over the band.
 */
const gloss = (x, y, width, height) =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${width / 2}" fill="#fff" opacity="0.35"/>`;

/**
 * The content is painted over the two tray rectangles but under the light line along the top edge
 * and the band at the lower right, so both seem to lie on the film above the food. Content belongs
 * within the inner rectangle, x 36 to 164 and y 98 to 166, and whatever lies under the band, from
 * x = 112 and y = 150, is hidden.
 */
const tray = (content) =>
  `<rect x="28" y="92" width="144" height="82" rx="12" fill="#e9edf0"/>` +
  `<rect x="36" y="98" width="128" height="68" rx="9" fill="#f7f9fa"/>${content}` +
  `<path d="M40 104 L160 104" stroke="#fff" stroke-width="5" opacity="0.7"/>` +
  band(112, 150, 56, 20, 9, '#fff');

/**
 * Draws a bottle centred on x = 100. The neck starts 70 above shoulder and is straight for 40,
 * then curves out to the full width 8 below shoulder. The cap is 4 wider than the neck and ends
 * where the neck starts, so a larger capHeight grows upwards only. For bottle (22, 92, 178, 60)
 * the cap runs from y = 6 to 22, the neck from 22 to 62 between x = 89 and 111, and the body is 60
 * wide, from x = 70 to 130, with corners rounded by 8 at y = 178.
 */
const bottleBody = (neck, shoulder, bottom, width, fill, capFill, capHeight = 16) => {
  const half = width / 2;
  return (
    `<rect x="${100 - neck / 2 - 2}" y="${shoulder - 70 - capHeight}" width="${neck + 4}" height="${capHeight}" rx="3" fill="${capFill}"/>` +
    `<path d="M${100 - neck / 2} ${shoulder - 70} L${100 - neck / 2} ${shoulder - 30} Q${100 - half} ${shoulder - 12} ${100 - half} ${shoulder + 8} ` +
    `L${100 - half} ${bottom - 8} Q${100 - half} ${bottom} ${100 - half + 8} ${bottom} L${100 + half - 8} ${bottom} Q${100 + half} ${bottom} ${100 + half} ${bottom - 8} ` +
    `L${100 + half} ${shoulder + 8} Q${100 + half} ${shoulder - 12} ${100 + neck / 2} ${shoulder - 30} L${100 + neck / 2} ${shoulder - 70} Z" fill="${fill}"/>`
  );
};

/**
 * One drawing per kind, keyed by the kind a product's image names, in the 200 by 200 units of
 * picture. The strings are built once, when the module loads: the ${...} parts are worked out
 * then, so the helpers they call must be declared above, while the {{...}} marks stay in the text
 * until drawing replaces them for one product. Later elements cover earlier ones, so shadows and
 * backs come first and bands or highlights towards the end. A new kind needs an entry here or in
 * SAME_AS, otherwise drawing throws.
 */
const ART = {
  fruit:
    `<circle cx="128" cy="112" r="40" fill="{{shade}}"/>` +
    `<circle cx="86" cy="122" r="52" fill="{{colour}}"/>` +
    `<ellipse cx="68" cy="100" rx="12" ry="18" fill="#fff" opacity="0.3" transform="rotate(-30 68 100)"/>` +
    `<path d="M88 72 q2 -14 8 -22" stroke="#6b4a2b" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="M94 58 q22 -16 38 -4 q-18 14 -38 4 z" fill="#5c9e3a"/>`,
  veg:
    `<path d="M100 68 C150 64 162 110 150 142 C140 172 116 176 100 168 C84 176 60 172 50 142 C38 110 50 64 100 68 Z" fill="{{colour}}"/>` +
    `<path d="M100 74 C92 110 92 140 100 166 M76 78 C64 110 66 146 78 166 M124 78 C136 110 134 146 122 166" stroke="{{shade}}" stroke-width="4" fill="none" opacity="0.6"/>` +
    `<ellipse cx="72" cy="104" rx="8" ry="18" fill="#fff" opacity="0.25"/>` +
    `<path d="M100 70 q-4 -18 6 -30 q10 8 2 30 z" fill="#3f7d2a"/>` +
    `<path d="M96 70 q-22 -12 -30 -4 q12 10 30 4 z M104 70 q22 -12 30 -4 q-12 10 -30 4 z" fill="#5c9e3a"/>`,
  meat: tray(
    `<path d="M48 142 C42 118 66 104 92 110 C108 114 112 134 100 146 C88 158 54 158 48 142 Z" fill="{{colour}}"/>` +
      `<path d="M92 140 C88 116 116 104 140 112 C158 118 158 140 146 150 C130 160 96 158 92 140 Z" fill="{{shade}}"/>` +
      `<path d="M58 136 q16 -14 34 -10 M104 134 q18 -16 38 -10" stroke="#fbe3dc" stroke-width="4" fill="none" opacity="0.8"/>`,
  ),
  fish: tray(
    `<path d="M46 132 C66 108 118 106 140 130 C118 152 66 154 46 132 Z" fill="{{colour}}"/>` +
      `<path d="M138 130 L164 112 L160 132 L164 150 Z" fill="{{shade}}"/>` +
      `<circle cx="62" cy="127" r="4" fill="#263238"/>` +
      `<path d="M84 118 q8 12 0 26 M100 116 q8 14 0 30" stroke="{{shade}}" stroke-width="3" fill="none" opacity="0.6"/>`,
  ),
  carton:
    `<path d="M62 62 L100 34 L138 62 Z" fill="{{light}}"/>` +
    `<path d="M138 62 L160 48 L160 170 L138 180 Z" fill="{{shade}}"/>` +
    `<path d="M100 34 L122 22 L160 48 L138 62 Z" fill="{{colour}}" opacity="0.75"/>` +
    `<rect x="62" y="62" width="76" height="118" fill="{{colour}}"/>` +
    `<circle cx="84" cy="50" r="7" fill="#fff"/>` +
    `<path d="M62 140 Q80 128 100 138 Q120 148 138 136 L138 180 L62 180 Z" fill="#fff" opacity="0.9"/>` +
    band(66, 84, 68, 24, 12),
  cups:
    `<path d="M104 78 L170 78 L162 170 L112 170 Z" fill="#f4f4f4"/>` +
    `<path d="M104 78 L170 78 L167 110 L107 110 Z" fill="{{shade}}"/>` +
    `<ellipse cx="137" cy="78" rx="33" ry="8" fill="{{light}}"/>` +
    `<path d="M30 88 L98 88 L90 178 L38 178 Z" fill="#fff" stroke="#e3e3e3" stroke-width="2"/>` +
    `<path d="M31 100 L97 100 L93 140 L35 140 Z" fill="{{colour}}"/>` +
    `<ellipse cx="64" cy="88" rx="34" ry="9" fill="{{colour}}"/>` +
    band(38, 110, 52, 20, 10, '#fff'),
  eggs:
    `<path d="M24 120 L176 120 L164 172 L36 172 Z" fill="#c8b89a"/>` +
    `<path d="M24 120 L176 120 L172 134 L28 134 Z" fill="#b3a17f"/>` +
    [44, 78, 112, 146]
      .map(
        (x) =>
          `<ellipse cx="${x + 10}" cy="110" rx="16" ry="21" fill="{{colour}}"/>` +
          `<ellipse cx="${x + 5}" cy="102" rx="4" ry="7" fill="#fff" opacity="0.5"/>`,
      )
      .join('') +
    band(64, 144, 72, 20, 11, '#fff', '#8a7552'),
  tub:
    `<path d="M46 84 L154 84 L146 172 L54 172 Z" fill="{{colour}}"/>` +
    `<ellipse cx="100" cy="84" rx="56" ry="14" fill="{{shade}}"/>` +
    `<ellipse cx="100" cy="80" rx="56" ry="14" fill="{{light}}"/>` +
    gloss(58, 96, 8, 62) +
    band(62, 118, 76, 26, 13),
  bottle:
    bottleBody(22, 92, 178, 60, '{{colour}}', '{{shade}}') +
    gloss(78, 106, 7, 60) +
    band(74, 120, 52, 36, 10),
  water:
    bottleBody(24, 90, 178, 62, '#dff1fb', '{{shade}}') +
    [112, 132, 152]
      .map((y) => `<path d="M70 ${y} L130 ${y}" stroke="#b9dff2" stroke-width="3"/>`)
      .join('') +
    `<rect x="69" y="118" width="62" height="26" fill="{{colour}}"/>` +
    label(100, 135, 10) +
    gloss(76, 100, 6, 70),
  wine:
    bottleBody(18, 100, 180, 46, '{{colour}}', '#7a2030', 30) +
    `<rect x="80" y="122" width="40" height="44" rx="2" fill="#f6efe0"/>` +
    `<path d="M86 132 L114 132" stroke="#8a6d3b" stroke-width="2"/>` +
    label(100, 150, 7, '#5a1a2a') +
    gloss(82, 108, 5, 50),
  sparkling:
    bottleBody(20, 100, 180, 48, '{{colour}}', '#c9a227', 38) +
    `<path d="M88 40 L112 40 L118 72 L82 72 Z" fill="#d9b43a"/>` +
    `<ellipse cx="100" cy="146" rx="22" ry="18" fill="#f6efe0"/>` +
    label(100, 150, 7, '#2f4f2f'),
  spirit:
    `<rect x="90" y="36" width="20" height="22" rx="3" fill="#2f2f2f"/>` +
    `<path d="M92 58 L108 58 L108 72 Q150 76 150 100 L150 170 Q150 178 142 178 L58 178 Q50 178 50 170 L50 100 Q50 76 92 72 Z" fill="{{colour}}" opacity="0.9"/>` +
    band(62, 112, 76, 40, 11, '#f6efe0', '#3a2a1a') +
    gloss(58, 94, 7, 64),
  bag:
    `<path d="M50 40 L150 40 L146 52 Q158 110 146 168 L150 180 L50 180 L54 168 Q42 110 54 52 Z" fill="{{colour}}"/>` +
    `<path d="M50 40 L150 40 L148 50 L52 50 Z M50 180 L150 180 L148 170 L52 170 Z" fill="{{shade}}"/>` +
    `<ellipse cx="100" cy="130" rx="32" ry="22" fill="{{light}}" opacity="0.85"/>` +
    band(62, 70, 76, 26, 13) +
    gloss(60, 60, 7, 90),
  jar:
    `<rect x="56" y="46" width="88" height="26" rx="5" fill="{{shade}}"/>` +
    `<path d="M60 72 L140 72 Q150 80 150 94 L150 166 Q150 178 138 178 L62 178 Q50 178 50 166 L50 94 Q50 80 60 72 Z" fill="{{colour}}"/>` +
    band(56, 106, 88, 40, 13) +
    gloss(56, 82, 7, 84),
  can:
    `<rect x="58" y="52" width="84" height="124" fill="{{colour}}"/>` +
    `<ellipse cx="100" cy="176" rx="42" ry="9" fill="{{shade}}"/>` +
    `<ellipse cx="100" cy="52" rx="42" ry="9" fill="#cfd6dc"/>` +
    `<ellipse cx="100" cy="52" rx="34" ry="6" fill="#b7c0c8"/>` +
    `<path d="M58 96 Q100 112 142 96 L142 124 Q100 140 58 124 Z" fill="#fff" opacity="0.92"/>` +
    label(100, 118, 13, '{{shade}}') +
    gloss(66, 64, 7, 100),
  box:
    `<path d="M56 42 L136 42 L156 30 L76 30 Z" fill="{{light}}"/>` +
    `<path d="M136 42 L156 30 L156 166 L136 178 Z" fill="{{shade}}"/>` +
    `<rect x="56" y="42" width="80" height="136" fill="{{colour}}"/>` +
    band(62, 56, 68, 24, 12) +
    `<ellipse cx="96" cy="140" rx="30" ry="14" fill="#fff"/>` +
    `<path d="M66 138 Q96 168 126 138 Z" fill="#f0e6d6"/>` +
    `<circle cx="86" cy="132" r="6" fill="#e8b25a"/><circle cx="100" cy="128" r="6" fill="#d69a4e"/><circle cx="110" cy="134" r="6" fill="#e8b25a"/>`,
  bar:
    `<g transform="rotate(-18 100 110)">` +
    `<rect x="34" y="76" width="132" height="64" rx="4" fill="{{colour}}"/>` +
    `<path d="M120 76 L166 76 L166 140 L140 140 Z" fill="#d7dde2"/>` +
    `<path d="M126 90 L160 90 M132 106 L160 106 M138 122 L160 122" stroke="#b3bcc4" stroke-width="3"/>` +
    band(44, 96, 74, 24, 12) +
    `</g>`,
  ham:
    `<path d="M40 150 C30 110 60 70 110 66 C150 64 170 90 160 116 C150 140 120 150 96 160 C72 172 46 172 40 150 Z" fill="{{colour}}"/>` +
    `<path d="M48 148 C44 120 66 90 104 84 C120 82 112 96 96 104 C74 116 60 134 56 150 Z" fill="#f3d6c8" opacity="0.6"/>` +
    `<path d="M150 100 L178 78 L184 88 L160 112 Z" fill="#5a3a22"/>` +
    band(70, 124, 64, 20, 10, '#fff'),
  sausage:
    `<ellipse cx="88" cy="118" rx="58" ry="26" fill="{{colour}}" transform="rotate(-12 88 118)"/>` +
    [
      [136, 138],
      [160, 150],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="20" fill="{{light}}"/><circle cx="${x - 6}" cy="${y - 4}" r="3" fill="#fff"/><circle cx="${x + 5}" cy="${y + 5}" r="3" fill="#fff"/>`,
      )
      .join('') +
    band(50, 146, 66, 20, 10, '#fff'),
  cheese:
    `<path d="M36 116 L150 76 L168 112 Z" fill="{{light}}"/>` +
    `<path d="M36 116 L168 112 L168 166 L36 170 Z" fill="{{colour}}"/>` +
    `<circle cx="70" cy="140" r="9" fill="{{shade}}" opacity="0.5"/><circle cx="118" cy="150" r="6" fill="{{shade}}" opacity="0.5"/><circle cx="146" cy="132" r="8" fill="{{shade}}" opacity="0.5"/>` +
    band(78, 120, 60, 18, 10, '#fff'),
  loaf:
    `<rect x="34" y="60" width="132" height="116" rx="20" fill="#e8eef2" opacity="0.9"/>` +
    `<path d="M46 170 L46 104 C46 74 76 66 100 66 C124 66 154 74 154 104 L154 170 Z" fill="{{colour}}"/>` +
    `<path d="M56 168 L56 108 C56 86 78 80 100 80 C122 80 144 86 144 108 L144 168 Z" fill="#f6e7c8"/>` +
    band(60, 122, 80, 24, 12),
  baguette:
    `<g transform="rotate(-28 100 110)"><rect x="14" y="92" width="172" height="40" rx="20" fill="{{colour}}"/>` +
    [50, 86, 122, 158]
      .map(
        (x) =>
          `<path d="M${x - 10} 104 q10 -6 20 8" stroke="{{light}}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
      )
      .join('') +
    `</g>` +
    band(64, 150, 72, 20, 10),
  pastry:
    `<path d="M30 130 C40 90 70 74 100 74 C130 74 160 90 170 130 C150 116 130 112 100 112 C70 112 50 116 30 130 Z" fill="{{colour}}"/>` +
    `<path d="M60 88 C70 110 72 120 70 140 M100 76 C104 100 104 118 100 146 M140 88 C130 110 128 120 130 140" stroke="{{shade}}" stroke-width="5" fill="none"/>` +
    `<path d="M30 130 C60 150 140 150 170 130 C150 156 50 156 30 130 Z" fill="{{shade}}"/>` +
    band(64, 158, 72, 18, 10),
  jug:
    `<path d="M58 60 L126 60 L150 88 L150 170 Q150 178 142 178 L58 178 Q50 178 50 170 L50 68 Q50 60 58 60 Z" fill="{{colour}}"/>` +
    `<path d="M112 70 L136 70 L146 86 L146 110 L126 110 Z" fill="#fff"/>` +
    `<rect x="62" y="40" width="32" height="22" rx="4" fill="{{shade}}"/>` +
    band(58, 118, 84, 34, 13) +
    gloss(58, 74, 7, 90),
  spray:
    `<path d="M80 40 L124 40 L130 58 L110 58 L108 70 L92 70 Z" fill="{{shade}}"/>` +
    `<path d="M124 44 L146 50 L144 58 L126 54 Z" fill="{{shade}}"/>` +
    `<path d="M90 70 L110 70 L110 84 Q140 90 140 112 L140 170 Q140 178 132 178 L68 178 Q60 178 60 170 L60 112 Q60 90 90 84 Z" fill="{{colour}}"/>` +
    band(66, 120, 68, 32, 12) +
    gloss(66, 98, 7, 66),
  pump:
    `<path d="M94 30 L124 30 L124 38 L104 38 L104 52 L94 52 Z" fill="{{shade}}"/>` +
    `<rect x="88" y="52" width="24" height="18" rx="3" fill="{{shade}}"/>` +
    `<path d="M82 70 L118 70 Q146 76 146 100 L146 170 Q146 178 138 178 L62 178 Q54 178 54 170 L54 100 Q54 76 82 70 Z" fill="{{colour}}"/>` +
    band(62, 112, 76, 34, 12) +
    gloss(62, 88, 7, 74),
  tube:
    `<g transform="rotate(-20 100 110)"><path d="M30 88 L150 78 L150 142 L30 132 Z" fill="{{colour}}"/>` +
    `<rect x="24" y="86" width="10" height="48" fill="{{shade}}"/>` +
    `<rect x="150" y="92" width="22" height="36" rx="4" fill="#fff" stroke="#d0d6db" stroke-width="2"/>` +
    label(90, 116, 14) +
    `</g>`,
  roll:
    `<rect x="30" y="60" width="140" height="118" rx="14" fill="#eef3f7" opacity="0.9"/>` +
    [56, 100, 144]
      .map(
        (x) =>
          `<rect x="${x - 20}" y="76" width="40" height="96" fill="#fff" stroke="#dfe5ea" stroke-width="2"/>` +
          `<ellipse cx="${x}" cy="76" rx="20" ry="8" fill="#f4f6f8" stroke="#dfe5ea" stroke-width="2"/>` +
          `<ellipse cx="${x}" cy="76" rx="6" ry="3" fill="#c9b79c"/>`,
      )
      .join('') +
    `<rect x="30" y="120" width="140" height="30" fill="{{colour}}"/>` +
    label(100, 140, 14),
  sack:
    `<path d="M46 48 L154 48 L160 178 L40 178 Z" fill="{{colour}}"/>` +
    `<path d="M46 48 L154 48 L153 62 L47 62 Z" fill="{{shade}}"/>` +
    band(58, 74, 84, 26, 13) +
    `<circle cx="100" cy="140" r="14" fill="{{light}}"/>` +
    [
      [82, 118],
      [96, 112],
      [110, 114],
      [122, 122],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="{{light}}"/>`)
      .join(''),
  pizza:
    `<path d="M24 120 L176 120 L162 170 L38 170 Z" fill="{{shade}}"/>` +
    `<ellipse cx="100" cy="112" rx="78" ry="34" fill="#e8b25a"/>` +
    `<ellipse cx="100" cy="110" rx="66" ry="27" fill="{{colour}}"/>` +
    [
      [76, 104],
      [112, 100],
      [96, 118],
      [128, 114],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="5" fill="#f4e3a1"/>`)
      .join('') +
    band(64, 140, 72, 20, 11),
};

// Kinds drawn like another.
const SAME_AS = { coffee: 'bag', frozen: 'bag', nappies: 'sack' };

/**
 * Moves each of the red, green and blue channels from colour towards other by share, where 0 keeps
 * colour and 1 gives other. Both must be written as # and six hex digits, since the channels are
 * read at positions 1, 3 and 5; the short three-digit form would give NaN. Mixing #c86400 with
 * black at 0.3 turns 200, 100, 0 into 140, 70, 0, so #8c4600. The padding keeps the zero channel
 * as 00; without it the result would be one digit short.
 */
function mix(colour, other, share) {
  const channel = (hex, at) => parseInt(hex.slice(at, at + 2), 16);
  return `#${[1, 3, 5]
    .map((at) =>
      Math.round(channel(colour, at) * (1 - share) + channel(other, at) * share)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

// The image server finds a product's picture by the same name.
const pictureFile = ({ kind, colour }) => `${kind}-${colour.slice(1)}.png`;

/**
 * Returns the finished SVG text for one look. SAME_AS is asked first, so coffee is drawn with the
 * bag entry, and an entry in ART under a name listed there would not be used. The alias affects
 * the drawing only: pictureFile keeps the product's own kind in the file name.
 */
function drawing({ kind, colour }) {
  const body = ART[SAME_AS[kind] ?? kind];
  // Without this check picture would write the word undefined into the SVG and an empty pack would
  // be saved without any error.
  if (!body) {
    throw new Error(`no drawing for the kind "${kind}"`);
  }
  // A mark can occur several times in one drawing, hence replaceAll. The tones are derived from
  // the product's colour: #c86400 gives the shade #8c4600, 30 % of the way to black, and the light
  // tone #e1aa73, 45 % of the way to white.
  return picture(body)
    .replaceAll('{{colour}}', colour)
    .replaceAll('{{shade}}', mix(colour, '#000000', 0.3))
    .replaceAll('{{light}}', mix(colour, '#ffffff', 0.45));
}

// True only when node was started with this file, so importing the module builds the drawings but
// deletes no pictures and launches no browser.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Read before the old pictures are removed: a missing or malformed catalogue stops the run while
  // they are still there. Each product must have an image with a kind and a colour.
  const { products } = JSON.parse(
    readFileSync(join(here, '..', 'catalogue', 'products.json'), 'utf8'),
  );
  // Keyed by file name, so products that look alike are drawn once: two jars in #c86400 share
  // jar-c86400.png. Which of them stays in the map makes no difference, as the name holds both the
  // kind and the colour. A coffee and a bag of one colour still get a file each.
  const looks = new Map(products.map(({ image }) => [pictureFile(image), image]));
  const dir = join(here, 'product-pictures');
  // Emptying the folder drops the pictures of looks that have left the catalogue. With force, a
  // folder that does not exist yet is no error.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // Launched once for all pictures, and outside the try, because a failed launch leaves no browser
  // to close.
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let total = 0;
  try {
    // One page serves all looks in turn. The viewport is in CSS pixels and the scale factor
    // multiplies them, so the shapes are rasterised directly at 300 by 300 pixels instead of being
    // enlarged afterwards.
    const page = await browser.newPage({
      deviceScaleFactor: SCALE,
      viewport: { width: SIZE, height: SIZE },
    });
    for (const [file, look] of looks) {
      const path = join(dir, file);
      // Replaces the whole document, so nothing of the previous look remains. The zero margin is
      // needed because a browser's default body margin would push the drawing right and down, and
      // the clip, which starts at 0, 0, would cut off its far edges.
      await page.setContent(
        `<!doctype html><html><body style="margin:0">${drawing(look)}</body></html>`,
      );
      await page.screenshot({ path, type: 'png', clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
      // Works on the file the screenshot has just written, so that call must be awaited first. The
      // number returned is taken as the picture's size in bytes.
      const bytes = toPalettePng(path);
      // Exactly 12288 bytes still pass. A larger picture ends the run at once, before the
      // remaining looks are drawn, so the drawing has to be made simpler or the limit raised.
      if (bytes > MAX_BYTES) {
        throw new Error(`${file} is larger than ${MAX_BYTES / 1024} kB`);
      }
      total += bytes;
    }
  } finally {
    // Also runs when a kind has no drawing or a picture is too large, so the browser process does
    // not outlive a failed run.
    await browser.close();
  }
  // Reached only when every look was drawn within the limit. The count comes from the folder
  // itself, which was emptied at the start.
  console.log(
    `${readdirSync(dir).length} pictures (${Math.round(total / 1024)} kB) written to ${dir}`,
  );
}
