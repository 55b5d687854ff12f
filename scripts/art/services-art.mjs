// The services page's tiles of the purchases, the shopping list and the magazine (600 x 400,
// twice their size on screen) and the contact page's picture (600 x 340, shown at most 170 px
// high).
import {
  C,
  bread,
  check,
  discBackground,
  lines,
  orangeFruit,
  softBackground,
  star,
  svg,
  text,
  tomato,
} from './shapes.mjs';

/**
 * The contact picture shares this width but sets its own height of 340, so H applies to the
 * shopping list and the magazine alone.
 */
const W = 600;
const H = 400;

/** The shopping list on a notepad, titled in the picture's language, with a pencil. */
export function shoppingListNote(lang) {
  // The keys are full locale codes, unlike the plain es and ca of the promotion banners. Any other
  // code gives undefined, which text() would print as a word on the note.
  const title = { es_ES: 'Lista de la compra', ca_ES: 'Llista de la compra' }[lang];
  // The first two rows get a tick, the other two an empty box. Rows are 52 apart, so row 2 has its
  // box at y 118 and its bar at 124. The list of bar widths needs one number for each row, or the
  // width attribute reads "undefined".
  const rows = [0, 1, 2, 3]
    .map(
      (
        i,
      ) => `${i < 2 ? check(-118, 28 + i * 52, 24) : `<rect x="-120" y="${14 + i * 52}" width="24" height="24" rx="5" fill="none" stroke="${C.grey}" stroke-width="4"/>`}
      <rect x="-80" y="${20 + i * 52}" width="${[150, 120, 170, 100][i]}" height="12" rx="6" fill="${C.grey}"/>`,
    )
    .join('');
  // The note's parts are placed round a local origin so that one rotation tilts them together. The
  // rows move up by 60: the first box lands at y -46, below the title bar's end at -85, and the
  // last one ends at 134, above the paper's edge at 175.
  return svg(
    W,
    H,
    `${softBackground(W, H)}
    <g transform="translate(290 205) rotate(-4)">
      <rect x="-150" y="-165" width="300" height="340" rx="16" fill="${C.white}" stroke="${C.navy}" stroke-width="6"/>
      <path d="M-150 -149 a16 16 0 0 1 16 -16 h268 a16 16 0 0 1 16 16 v64 h-300 z" fill="${C.navy}"/>
      ${[-100, -50, 0, 50, 100].map((x) => `<circle cx="${x}" cy="-165" r="9" fill="${C.orange}"/>`).join('')}
      ${text(0, -113, 25, C.white, title)}
      <g transform="translate(0 -60)">${rows}</g>
    </g>
    <g transform="translate(468 250) rotate(35)">
      <rect x="-14" y="-110" width="28" height="170" rx="4" fill="${C.orange}"/>
      <rect x="-14" y="-110" width="28" height="22" rx="4" fill="${C.red}"/>
      <path d="M-14 60 h28 l-14 34 z" fill="${C.tan}"/><path d="M-5 82 h10 l-5 12 z" fill="${C.navy}"/>
    </g>
    ${tomato(130, 320, 34)}${orangeFruit(70, 250, 26)}`,
  );
}

/** The magazine open at a recipe: a dish on the left page, the method on the right. */
export function magazineSpread() {
  // The two pages mirror each other about x 0, the fold, so a change to one outline has to be made
  // in the other with its sign turned. On the right page seven lines, 24 apart from y -50, end at
  // 104, and the longest reaches x 200 of the page's 230.
  return svg(
    W,
    H,
    `${discBackground(W, H)}
    <g transform="translate(300 205) rotate(-3)">
      <path d="M0 -130 C -60 -150 -170 -150 -230 -130 v260 c 60 -20 170 -20 230 0 z" fill="${C.white}" stroke="${C.navy}" stroke-width="6" stroke-linejoin="round"/>
      <path d="M0 -130 C 60 -150 170 -150 230 -130 v260 c -60 -20 -170 -20 -230 0 z" fill="${C.white}" stroke="${C.navy}" stroke-width="6" stroke-linejoin="round"/>
      <rect x="-205" y="-112" width="180" height="150" rx="10" fill="${C.sky}"/>
      <ellipse cx="-115" cy="-20" rx="70" ry="26" fill="${C.white}" stroke="${C.blue}" stroke-width="5"/>
      ${bread(-140, -38, 32, 14)}${tomato(-85, -38, 18)}
      ${lines(-205, 60, [170, 130], 24)}
      ${text(115, -92, 30, C.navy, 'Revista')}
      <rect x="40" y="-78" width="150" height="6" rx="3" fill="${C.orange}"/>
      ${lines(30, -50, [170, 150, 165, 120, 160, 140, 100], 24)}
    </g>`,
  );
}

/** Customer service: a headset over a phone, with a chat bubble and a letter. */
export function contactService() {
  // The headset's parts meet at fixed points: the band ends at x 250 and 350, where the ear pads
  // sit, and the microphone's arm leaves the right pad at y 176 and ends beside the dot at 310,
  // 212. Move them together. The height is written out in both the picture and its background.
  return svg(
    W,
    340,
    `<rect width="${W}" height="340" fill="${C.bg}"/>
    <circle cx="300" cy="175" r="140" fill="${C.white}"/>
    <circle cx="300" cy="165" r="70" fill="${C.navy}"/>
    <circle cx="300" cy="150" r="34" fill="${C.tan}"/>
    <path d="M250 215 a50 40 0 0 1 100 0 z" fill="${C.blue}"/>
    <path d="M250 150 a50 50 0 0 1 100 0" fill="none" stroke="${C.orange}" stroke-width="12" stroke-linecap="round"/>
    <rect x="238" y="138" width="22" height="38" rx="9" fill="${C.orange}"/>
    <rect x="340" y="138" width="22" height="38" rx="9" fill="${C.orange}"/>
    <path d="M351 176 q 0 34 -38 36" fill="none" stroke="${C.orange}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="310" cy="212" r="7" fill="${C.orange}"/>
    <g transform="translate(430 70)">
      <path d="M0 0 h110 a18 18 0 0 1 18 18 v50 a18 18 0 0 1 -18 18 h-70 l-26 22 v-22 h-14 a18 18 0 0 1 -18 -18 v-50 a18 18 0 0 1 18 -18 z" fill="${C.green}"/>
      ${[22, 50, 78].map((x) => `<circle cx="${x + 10}" cy="43" r="8" fill="${C.white}"/>`).join('')}
    </g>
    <g transform="translate(60 200) rotate(-8)">
      <rect width="140" height="92" rx="10" fill="${C.red}"/>
      <path d="M8 10 l62 46 l62 -46" fill="none" stroke="${C.white}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>
    </g>
    ${star(120, 80, 22, C.orange)}${star(500, 270, 18, C.blue)}`,
  );
}
