// The four tutorial slides (760 x 660, twice the 40 % of a phone screen's height they fill),
// each in Spanish ("_es.png") and Catalan ("_ca.png"). Over the tutorial's white page.
import {
  C,
  bottle,
  bread,
  cart,
  check,
  coupon,
  gift,
  lines,
  orangeFruit,
  phone,
  pin,
  star,
  svg,
  text,
  tomato,
} from './shapes.mjs';

/**
 * The scenes are laid out by hand for this size; apart from the backdrop, nothing in them moves
 * when these numbers change.
 */
const W = 760;
const H = 660;

/**
 * The outer keys are the language codes that tutorialSlides() looks up and puts in the file names.
 * Both languages need the same inner keys, since a missing one would be printed as "undefined" in
 * the picture.
 */
const TEXTS = {
  es: {
    offers: 'Ofertas',
    list: 'Mi lista',
    pickUp: 'Recogida 18:00',
    search: 'Buscar',
    myShop: 'Mi tienda',
  },
  ca: {
    offers: 'Ofertes',
    list: 'La meva llista',
    pickUp: 'Recollida 18:00',
    search: 'Cercar',
    myShop: 'La meva botiga',
  },
};

function backdrop() {
  return `<rect width="${W}" height="${H}" fill="${C.white}"/>
    <circle cx="${W / 2}" cy="${H / 2}" r="290" fill="${C.bg}"/>`;
}

function promotions(t) {
  // phone() passes in nothing but the screen's size, about 224 x 414 here, so the words come from
  // the enclosing t. The badge's text is centred at 0.74 of the width, the middle of a box that
  // starts at 0.55 and is 0.38 wide.
  const screen = (w, h) => `
    <rect width="${w}" height="${h * 0.42}" rx="10" fill="${C.navy}"/>
    ${text(w / 2, h * 0.12, 26, C.white, t.offers)}
    ${orangeFruit(w * 0.3, h * 0.27, 34)}
    <rect x="${w * 0.55}" y="${h * 0.2}" width="${w * 0.38}" height="${h * 0.13}" rx="10" fill="${C.orange}"/>
    ${text(w * 0.74, h * 0.292, 25, C.navy, '-30%')}
    <circle cx="${w * 0.42}" cy="${h * 0.47}" r="6" fill="${C.navy}"/>
    <circle cx="${w * 0.5}" cy="${h * 0.47}" r="6" fill="${C.grey}"/>
    <circle cx="${w * 0.58}" cy="${h * 0.47}" r="6" fill="${C.grey}"/>
    <rect x="${w * 0.06}" y="${h * 0.54}" width="${w * 0.42}" height="${h * 0.2}" rx="10" fill="${C.bg}"/>
    <rect x="${w * 0.52}" y="${h * 0.54}" width="${w * 0.42}" height="${h * 0.2}" rx="10" fill="${C.bg}"/>
    <rect x="${w * 0.06}" y="${h * 0.78}" width="${w * 0.42}" height="${h * 0.18}" rx="10" fill="${C.bg}"/>
    <rect x="${w * 0.52}" y="${h * 0.78}" width="${w * 0.42}" height="${h * 0.18}" rx="10" fill="${C.bg}"/>`;
  // The coupon is 170 wide around x 180 and reaches past the phone's left edge at 250, so it comes
  // after the phone to lie on top.
  return `${backdrop()}
    ${phone(250, 95, 260, 480, screen)}
    ${gift(590, 230, 120)}
    ${coupon(180, 420, 170, '%', -14)}
    ${star(170, 190, 34, C.orange)}${star(600, 470, 26, C.red)}${star(560, 110, 18, C.blue)}`;
}

function order(t) {
  // done changes three things together: the box's fill, the white tick and the bar's colour. The
  // empty string for an open item keeps the word "false" or "undefined" out of the markup. y
  // counts from the top of the paper, because the items sit in its moved group.
  const item = (y, done, width) =>
    `<rect x="40" y="${y}" width="34" height="34" rx="8" fill="${done ? C.green : C.white}" stroke="${done ? C.green : C.grey}" stroke-width="4"/>
     ${done ? check(47, y + 18, 20, C.white) : ''}
     <rect x="92" y="${y + 10}" width="${width}" height="14" rx="7" fill="${done ? C.grey : C.blue}"/>`;
  // The bag is painted after the bread and the bottle and hides their lower parts, which makes
  // them look packed: the bottle runs from y 262 to 352 and the bag starts at 330. The clip
  // likewise follows the board and the paper that it overlaps.
  return `${backdrop()}
    <rect x="200" y="90" width="300" height="440" rx="22" fill="${C.orange}"/>
    <g transform="translate(225 140)">
      <rect width="250" height="370" rx="14" fill="${C.white}"/>
      ${text(125, 52, 28, C.navy, t.list)}
      ${item(90, true, 120)}${item(150, true, 96)}${item(210, false, 130)}${item(270, false, 84)}
    </g>
    <rect x="300" y="72" width="100" height="44" rx="12" fill="${C.navy}"/>
    <path d="M556 330 v-30 a39 39 0 0 1 78 0 v30" fill="none" stroke="${C.orange}" stroke-width="12"/>
    <g transform="rotate(-25 575 320)">${bread(575, 320, 48, 20)}</g>
    ${bottle(622, 262, 30, 90)}
    <path d="M520 330 h150 l-16 200 h-118 z" fill="${C.navy}"/>
    <g transform="translate(200 545)">
      <rect x="-150" y="-32" width="300" height="64" rx="32" fill="${C.red}"/>
      <circle cx="-112" cy="0" r="18" fill="none" stroke="${C.white}" stroke-width="5"/>
      <path d="M-112 -10 v10 h9" stroke="${C.white}" stroke-width="5" fill="none" stroke-linecap="round"/>
      ${text(-82, 9, 24, C.white, t.pickUp, 'start')}
    </g>`;
}

function catalogue(t) {
  // drawing is finished markup in the slide's coordinates, not the tile's, so moving a tile means
  // moving its product too. The tile at x 110 is 170 wide, which is why its tomato is centred at
  // 195.
  const tile = (x, y, drawing, price) => `
    <rect x="${x}" y="${y}" width="170" height="190" rx="16" fill="${C.white}" stroke="${C.sky}" stroke-width="4"/>
    ${drawing}
    <rect x="${x + 18}" y="${y + 146}" width="90" height="30" rx="8" fill="${C.navy}"/>
    ${text(x + 63, y + 168, 19, C.white, price)}
    <circle cx="${x + 140}" cy="${y + 161}" r="17" fill="${C.orange}"/>
    ${text(x + 140, y + 169, 24, C.navy, '+')}`;
  // In the barcode, bars 0, 3 and 6 are 3.5 wide and the others 2. At a step of 5.5 the last one
  // ends at 608.5, inside the navy button that ends at 616.
  return `${backdrop()}
    <rect x="120" y="90" width="520" height="76" rx="38" fill="${C.white}" stroke="${C.navy}" stroke-width="5"/>
    <circle cx="170" cy="126" r="17" fill="none" stroke="${C.navy}" stroke-width="6"/>
    <path d="M183 139 l16 16" stroke="${C.navy}" stroke-width="7" stroke-linecap="round"/>
    ${text(218, 138, 28, C.grey, t.search, 'start')}
    <rect x="560" y="106" width="56" height="40" rx="8" fill="${C.navy}"/>
    ${lines(570, 114, [0], 0)}
    ${Array.from({ length: 8 }, (_, i) => `<rect x="${568 + i * 5.5}" y="114" width="${i % 3 ? 2 : 3.5}" height="24" fill="${C.white}"/>`).join('')}
    ${tile(110, 210, tomato(195, 290, 46), '1,29 €')}
    ${tile(295, 210, bottle(268 + 80, 232, 50, 104), '0,89 €')}
    ${tile(480, 210, bread(565, 296, 62, 30), '0,65 €')}
    ${cart(380, 520, 90, C.navy)}
    ${star(150, 470, 24, C.orange)}${star(620, 480, 20, C.red)}`;
}

function shops(t) {
  // Pin positions are their tips. The large one at 360, 260 with size 120 has its white dot at y
  // 260 - 120 + 38 * 1.2 = 185.6 with radius 18, and the star of radius 14 at 360, 186 is painted
  // after it to sit inside. Moving or resizing that pin means moving the star as well.
  return `${backdrop()}
    <g>
      <rect x="130" y="110" width="500" height="360" rx="24" fill="#dfe9d6"/>
      <path d="M130 250 C 260 230 360 330 630 290" stroke="${C.white}" stroke-width="26" fill="none"/>
      <path d="M300 110 C 320 220 260 330 290 470" stroke="${C.white}" stroke-width="22" fill="none"/>
      <path d="M470 110 L 520 470" stroke="${C.white}" stroke-width="16" fill="none"/>
      <path d="M560 360 q 40 -40 70 -30 v 120 h -120 q 10 -60 50 -90 z" fill="${C.sky}"/>
    </g>
    ${pin(230, 215, 70, C.blue)}${pin(410, 390, 70, C.blue)}${pin(560, 250, 70, C.blue)}
    ${pin(360, 260, 120, C.orange, C.white)}
    ${star(360, 186, 14, C.orange)}
    <g transform="translate(380 540)">
      <rect x="-170" y="-44" width="340" height="88" rx="18" fill="${C.navy}"/>
      <rect x="-150" y="-26" width="52" height="52" rx="12" fill="${C.orange}"/>
      <path d="M-140 -4 h32 v22 h-32 z M-144 -4 l20 -14 l20 14" fill="${C.white}"/>
      ${text(-80, -2, 24, C.white, t.myShop, 'start')}
      <rect x="-80" y="12" width="150" height="10" rx="5" fill="${C.sky}"/>
    </g>`;
}

/**
 * The first item becomes part of the file name and the second draws the slide from one language's
 * words. Renaming an entry renames its two pictures.
 */
const SLIDES = [
  ['promociones_ventajas', promotions],
  ['tu_compra', order],
  ['catalogo_productos', catalogue],
  ['red_tiendas', shops],
];

export function tutorialSlides() {
  // Four slides in two languages give eight pictures in one flat list, with each slide's Spanish
  // one first, starting with img_tutorial_promociones_ventajas_es.png. The scene is drawn afresh
  // for each language, since its words are part of the markup.
  return SLIDES.flatMap(([name, draw]) =>
    ['es', 'ca'].map((lang) => ({
      name: `img_tutorial_${name}_${lang}.png`,
      svg: svg(W, H, draw(TEXTS[lang])),
    })),
  );
}
