// The promotion pictures of the image-server stand-in (780 x 390, the carousel's width twice):
// the offer's words on the brand's navy, its goods drawn on the right; one per language.
import {
  C,
  bottle,
  cart,
  coupon,
  gift,
  orangeFruit,
  phone,
  softBackground,
  star,
  svg,
  text,
  tomato,
} from './shapes.mjs';

/**
 * The scenes and the navy panel's path use fixed coordinates made for this 780 x 390 canvas.
 * Changing these two numbers resizes the picture and its soft background, but leaves the drawings
 * and words where they are.
 */
const W = 780;
const H = 390;

/**
 * SVG paints in source order, so the crate comes first and the fruit lies over its rim: the orange
 * at y 250 with radius 52 reaches down to 302, just past the rim at 300. The last two oranges form
 * the upper row and overlap the ones below.
 */
function fruit() {
  return `<path d="M440 300 h290 l-20 70 h-250 z" fill="${C.bread}"/>
    <rect x="450" y="318" width="270" height="8" fill="${C.crust}"/>
    ${orangeFruit(510, 250, 52)}${orangeFruit(615, 245, 58)}${orangeFruit(690, 270, 40, '#f08a1c')}
    ${orangeFruit(560, 200, 44, '#f08a1c')}${orangeFruit(660, 190, 36)}`;
}

/**
 * The cart's disc spans x 628 to 732 while the phone ends at 650, so it has to come after the
 * phone to lie over its edge. Four entries of BANNERS share this scene, and a change here shows in
 * all of them.
 */
function app() {
  // phone() calls this with the size of its inner screen, not of the whole phone: 150 x 310 less
  // the frame gives about 129 x 272. Everything is placed as a fraction of that box, so it follows
  // when the phone's size changes.
  const screen = (w, h) => `
    <rect width="${w}" height="${h * 0.16}" rx="6" fill="${C.navy}"/>
    ${tomato(w * 0.3, h * 0.38, w * 0.14)}
    ${orangeFruit(w * 0.72, h * 0.38, w * 0.13)}
    <rect x="${w * 0.08}" y="${h * 0.6}" width="${w * 0.84}" height="${h * 0.1}" rx="6" fill="${C.sky}"/>
    <rect x="${w * 0.08}" y="${h * 0.8}" width="${w * 0.84}" height="${h * 0.12}" rx="${h * 0.06}" fill="${C.orange}"/>`;
  return `${phone(500, 40, 150, 310, screen)}
    <circle cx="680" cy="260" r="52" fill="${C.orange}"/>${cart(682, 260, 62)}`;
}

function advent() {
  const doors = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // Days count along each row from 1 to 12: row 1, column 2 gives 1 * 4 + 2 + 1 = 7, the door
      // that shows a star instead of its number.
      const day = row * 4 + col + 1;
      // A step of 72 is a 60 wide door plus a gap of 12. The last column starts at 668 and ends at
      // 728, inside the red card that ends at 748; more columns or wider doors would run over its
      // edge.
      const x = 452 + col * 72;
      const y = 112 + row * 72;
      // Day 7 is tested first because it has its own look. Among the others the remainder is 0 for
      // 3, 6, 9 and 12, which get the cream fill, and the rest are white.
      doors.push(
        day === 7
          ? `<rect x="${x}" y="${y}" width="60" height="60" rx="8" fill="${C.navy}"/>${star(x + 30, y + 31, 20, C.orange)}`
          : `<rect x="${x}" y="${y}" width="60" height="60" rx="8" fill="${day % 3 ? C.white : '#fde2b0'}"/>${text(x + 30, y + 40, 24, C.navy, day)}`,
      );
    }
  }
  // The card is painted before the doors, which would otherwise vanish under it. Joining with an
  // empty string matters, since an array put straight into a template would leave commas between
  // the doors.
  return `<rect x="436" y="60" width="312" height="290" rx="18" fill="${C.red}"/>
    <rect x="436" y="60" width="312" height="40" rx="18" fill="#c9432f"/>
    <circle cx="500" cy="60" r="10" fill="${C.navy}"/><circle cx="684" cy="60" r="10" fill="${C.navy}"/>
    ${doors.join('')}`;
}

function dairy() {
  // x is the left end of the cup's 70 wide rim; the sides lean in by 8 each to a base of 54. The
  // lid sticks out 4 on both sides, so cup(450) takes up 446 to 524 and the next cup, at 535,
  // starts its lid at 531.
  const cup = (
    x,
    lid,
  ) => `<path d="M${x} 230 h70 l-8 100 h-54 z" fill="${C.white}" stroke="${C.sky}" stroke-width="3"/>
    <rect x="${x - 4}" y="220" width="78" height="16" rx="6" fill="${lid}"/>
    <rect x="${x + 10}" y="268" width="50" height="20" rx="4" fill="${C.sky}"/>`;
  // The outline repeats the body that bottle() works out from the same numbers: top 90 + 250 *
  // 0.14 = 125, height 250 * 0.86 = 215, corner 90 * 0.3 = 27. It sets the white bottle off from
  // the pale background, and must be changed together with the call above it.
  return `${bottle(620, 90, 90, 250, C.white, C.blue)}
    <rect x="620" y="125" width="90" height="215" rx="27" fill="none" stroke="${C.sky}" stroke-width="3"/>
    ${cup(450, C.blue)}${cup(535, C.red)}
    <circle cx="705" cy="95" r="42" fill="${C.orange}"/>${text(705, 104, 24, C.navy, '-50%')}`;
}

/**
 * Five entries of BANNERS use this scene under different titles, so the coupon shows a bare
 * percent sign and no amount that would tie it to one offer.
 */
function rewards() {
  return `${gift(600, 210, 150)}${coupon(690, 310, 130, '%', -12)}${star(470, 120, 26, C.orange)}${star(720, 90, 18, C.blue)}`;
}

function turron() {
  // The rotation needs its own centre, close to the middle of the 180 x 62 bar; without it the bar
  // would swing round the picture's corner and land elsewhere. The seven nuts step by 24 from x +
  // 18 to x + 162 and alternate between y + 20 and y + 42.
  const bar = (x, y, rotate, fill) => `<g transform="rotate(${rotate} ${x + 90} ${y + 30})">
    <rect x="${x}" y="${y}" width="180" height="62" rx="8" fill="${fill}"/>
    ${Array.from({ length: 7 }, (_, i) => `<ellipse cx="${x + 18 + i * 24}" cy="${y + 20 + (i % 2) * 22}" rx="8" ry="5" fill="${C.crust}"/>`).join('')}
  </g>`;
  return `${bar(470, 230, -6, C.bread)}${bar(520, 160, 4, '#f3d9a4')}
    <rect x="470" y="305" width="260" height="30" rx="8" fill="${C.red}"/>
    ${star(700, 100, 30, C.orange)}${star(480, 110, 18, C.orange)}
    <circle cx="640" cy="95" r="38" fill="${C.navy}"/>${text(640, 105, 26, C.white, '3x2')}`;
}

/**
 * The pale outline shape is painted before the smaller red one, so that a rim of it stays visible
 * around the meat. In the other order the red would be covered.
 */
function meat() {
  return `<rect x="440" y="250" width="300" height="90" rx="30" fill="${C.bread}"/>
    <circle cx="705" cy="290" r="10" fill="${C.crust}"/>
    <path d="M480 260 c -10 -70 60 -120 140 -110 c 80 10 110 60 80 100 c -20 30 -70 30 -110 20 c -40 -10 -100 20 -110 -10 z" fill="#f4a99b"/>
    <path d="M492 252 c -6 -56 54 -96 126 -88 c 66 8 92 48 68 80 c -18 24 -60 24 -96 16 c -36 -8 -88 16 -98 -8 z" fill="${C.red}"/>
    <ellipse cx="590" cy="205" rx="28" ry="16" fill="#f4a99b"/>
    <circle cx="705" cy="95" r="42" fill="${C.orange}"/>${text(705, 104, 24, C.navy, '-20%')}`;
}

function fish() {
  // The fish is drawn round its own origin, facing left, from -80 at the mouth to 90 at the tail.
  // A flip of -1 mirrors it about that origin, so one(620, 180, ..., -1) faces right and covers x
  // 530 to 700.
  const one = (x, y, fill, flip = 1) => `<g transform="translate(${x} ${y}) scale(${flip} 1)">
    <path d="M-80 0 c 30 -40 110 -40 140 0 c -30 40 -110 40 -140 0 z" fill="${fill}"/>
    <path d="M55 0 l35 -28 v56 z" fill="${fill}"/>
    <circle cx="-52" cy="-6" r="6" fill="${C.white}"/><circle cx="-52" cy="-6" r="3" fill="${C.navy}"/>
  </g>`;
  // Nine ice blocks at a step of 32 run from 450 to 728, within the tray's 440 to 740, and
  // alternate between y 272 and 280 so that they stick out above its top edge.
  return `<path d="M440 280 h300 v60 h-300 z" fill="${C.sky}"/>
    ${Array.from({ length: 9 }, (_, i) => `<rect x="${450 + i * 32}" y="${272 + (i % 2) * 8}" width="22" height="18" rx="5" fill="${C.white}" opacity="0.8"/>`).join('')}
    ${one(580, 250, C.blue)}${one(620, 180, '#7f97b8', -1)}${one(560, 115, C.blue)}`;
}

/**
 * The badge text is set at 21, smaller than on the other scenes, because the price has six
 * characters to fit across the circle.
 */
function cocido() {
  return `${Array.from({ length: 3 }, (_, i) => `<path d="M${540 + i * 50} 110 c -16 -20 16 -30 0 -52" stroke="${C.grey}" stroke-width="8" fill="none" stroke-linecap="round"/>`).join('')}
    <rect x="470" y="150" width="240" height="26" rx="10" fill="${C.blue}"/>
    <path d="M480 176 h220 v110 a30 30 0 0 1 -30 30 h-160 a30 30 0 0 1 -30 -30 z" fill="${C.navy}"/>
    <rect x="440" y="196" width="40" height="18" rx="8" fill="${C.navy}"/><rect x="700" y="196" width="40" height="18" rx="8" fill="${C.navy}"/>
    ${Array.from({ length: 6 }, (_, i) => `<circle cx="${500 + i * 36}" cy="${346 - (i % 2) * 8}" r="12" fill="#e8c27a"/>`).join('')}
    <circle cx="705" cy="95" r="44" fill="${C.orange}"/>${text(705, 103, 21, C.navy, '9,95 €')}`;
}

/**
 * Each entry holds an id, a scene, the title's lines by language and the smaller line by language.
 * The id becomes the file name, so a repeated one would give two pictures the same name. Both es
 * and ca are needed: a missing title makes banner() throw.
 */
const BANNERS = [
  [
    9001,
    fruit,
    { es: ['Fruta de', 'temporada'], ca: ['Fruita de', 'temporada'] },
    { es: 'Malla de 3 kg, 2,99 €', ca: 'Malla de 3 kg, 2,99 €' },
  ],
  [
    9002,
    app,
    { es: ['Haz tu compra', 'en la app'], ca: ['Fes la compra', "a l'app"] },
    { es: 'Y recógela en tu tienda', ca: 'I recull-la a la teva botiga' },
  ],
  [
    9003,
    advent,
    { es: ['Calendario', 'de adviento'], ca: ['Calendari', "d'advent"] },
    { es: 'Una sorpresa cada día', ca: 'Una sorpresa cada dia' },
  ],
  [
    9005,
    dairy,
    { es: ['2.ª unidad', 'al 50 %'], ca: ['2a unitat', 'al 50 %'] },
    { es: 'En yogures, leche y queso', ca: 'En iogurts, llet i formatge' },
  ],
  [
    9006,
    rewards,
    { es: ['Tus', 'recompensas'], ca: ['Les teves', 'recompenses'] },
    { es: 'Cupones de Tu Corvela', ca: 'Cupons de La teva Corvela' },
  ],
  [
    9007,
    turron,
    { es: ['Turrones', 'de Navidad'], ca: ['Torrons', 'de Nadal'] },
    { es: 'Hasta el 6 de enero', ca: 'Fins al 6 de gener' },
  ],
  [
    9009,
    meat,
    { es: ['Ternera', 'de Girona'], ca: ['Vedella', 'de Girona'] },
    { es: 'Cortada al momento', ca: 'Tallada al moment' },
  ],
  [
    9010,
    fish,
    { es: ['Pescado fresco', 'de la lonja'], ca: ['Peix fresc', 'de la llotja'] },
    { es: 'Cada mañana en tu tienda', ca: 'Cada matí a la teva botiga' },
  ],
  [
    9011,
    cocido,
    { es: ['Todo para', 'tu cocido'], ca: ['Tot per al', 'teu cocido'] },
    { es: 'Lote completo en Madrid', ca: 'Lot complet a Madrid' },
  ],
  // The promotions of every tap kind (shop 62).
  [
    9101,
    app,
    { es: ['Nuestros', 'servicios'], ca: ['Els nostres', 'serveis'] },
    { es: 'Todo lo que tu tienda hace por ti', ca: 'Tot el que la botiga fa per tu' },
  ],
  [
    9102,
    rewards,
    { es: ['Tu programa', 'Corvela'], ca: ['El teu programa', 'Corvela'] },
    { es: 'Puntos en cada compra', ca: 'Punts a cada compra' },
  ],
  [
    9103,
    app,
    { es: ['Compra', 'rápida'], ca: ['Compra', 'ràpida'] },
    { es: 'En casa en una hora', ca: 'A casa en una hora' },
  ],
  [
    9104,
    turron,
    { es: ['Banner de', 'Navidad'], ca: ['Bàner de', 'Nadal'] },
    { es: 'Las ofertas de las fiestas', ca: 'Les ofertes de les festes' },
  ],
  [
    9105,
    advent,
    { es: ['Abre tu', 'calendario'], ca: ['Obre el teu', 'calendari'] },
    { es: 'Una sorpresa cada día', ca: 'Una sorpresa cada dia' },
  ],
  [
    9106,
    rewards,
    { es: ['Cupones de', 'Navidad'], ca: ['Cupons de', 'Nadal'] },
    { es: 'Descuentos en tu tarjeta', ca: 'Descomptes a la teva targeta' },
  ],
  [
    9107,
    cocido,
    { es: ['Recetas de', 'Navidad'], ca: ['Receptes de', 'Nadal'] },
    { es: 'Ideas para tus fiestas', ca: 'Idees per a les festes' },
  ],
  [
    9108,
    rewards,
    { es: ['Sorteo de', 'un partner'], ca: ['Sorteig', "d'un partner"] },
    { es: 'Participa con tu compra', ca: 'Participa-hi amb la compra' },
  ],
  [
    9109,
    turron,
    { es: ['Turrón', 'artesano'], ca: ['Torró', 'artesà'] },
    { es: 'Elaborado a mano en Xixona', ca: 'Fet a mà a Xixona' },
  ],
  // Addresses that the app must not follow as they stand (shop 62).
  [
    9110,
    rewards,
    { es: ['Cupones de', 'un partner'], ca: ['Cupons', "d'un partner"] },
    { es: 'Descuentos de otra web', ca: "Descomptes d'una altra web" },
  ],
  [
    9111,
    app,
    { es: ['Paga con', 'tarjeta'], ca: ['Paga amb', 'targeta'] },
    { es: 'Rápido y seguro', ca: 'Ràpid i segur' },
  ],
  [
    9112,
    advent,
    { es: ['Juego de', 'Navidad'], ca: ['Joc de', 'Nadal'] },
    { es: 'Juega y gana premios', ca: 'Juga i guanya premis' },
  ],
  [
    9113,
    turron,
    { es: ['Postales de', 'Navidad'], ca: ['Postals de', 'Nadal'] },
    { es: 'Felicita las fiestas', ca: 'Felicita les festes' },
  ],
  [
    9114,
    fruit,
    { es: ['Ofertas de', 'tu barrio'], ca: ['Ofertes del', 'teu barri'] },
    { es: 'Cerca de casa', ca: 'A prop de casa' },
  ],
];

// Font sizes that keep the words inside the navy panel (DejaVu Sans Bold is up to 0.7 em wide).
const fit = (words, widest, largest) =>
  Math.min(largest, Math.floor(widest / (Math.max(...words.map((one) => one.length)) * 0.7)));

function banner(draw, title, line) {
  // The longest title line sets one size for all of them. "Pescado fresco" has 14 characters: 330
  // / (14 * 0.7) is 33.7, rounded down to 33. "temporada" has 9 and would allow 52, so the limit
  // of 46 applies.
  const size = fit(title, 330, 46);
  // Title lines sit 56 apart from y 130, and the smaller line follows at 252 after two of them. A
  // third title line would push it to 308, into the button that starts at 300. The scene is
  // painted last and would cover the words if it reached into the panel.
  return svg(
    W,
    H,
    `${softBackground(W, H)}
    <path d="M0 0 h400 c -40 130 -40 260 0 390 h-400 z" fill="${C.navy}"/>
    <rect x="44" y="58" width="64" height="10" rx="5" fill="${C.orange}"/>
    ${title.map((words, i) => text(44, 130 + i * 56, size, C.white, words, 'start')).join('')}
    ${text(44, 130 + title.length * 56 + 10, fit([line], 340, 22), C.sky, line, 'start')}
    <rect x="44" y="300" width="150" height="44" rx="22" fill="${C.orange}"/>
    ${text(119, 329, 20, C.navy, 'MOLVAR')}
    ${draw()}`,
  );
}

export function promotionBanners() {
  // flatMap keeps the result one flat list, with es before ca for every entry. The names end in
  // .jpg, but what goes with them here is still SVG markup.
  return BANNERS.flatMap(([id, draw, titles, lines]) =>
    ['es', 'ca'].map((lang) => ({
      name: `${lang}/promotions/${id}.jpg`,
      svg: banner(draw, titles[lang], lines[lang]),
    })),
  );
}
