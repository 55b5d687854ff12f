// The home page's service cards (600 x 400, twice their size on screen).
import {
  C,
  bottle,
  bread,
  cart,
  check,
  discBackground,
  lines,
  orangeFruit,
  phone,
  softBackground,
  star,
  svg,
  text,
  tomato,
} from './shapes.mjs';

/**
 * Only the canvas and the backgrounds follow these two. The shapes in each card have fixed
 * coordinates for 600 x 400, so a new size means placing them again.
 */
const W = 600;
const H = 400;

/** The loyalty card "Corvela" with its barcode, among stars. */
export function loyaltyCard(lang) {
  // Only 'es' and 'ca' have a caption; another language gives undefined, with no fallback.
  const caption = { es: 'Tarjeta de cliente', ca: 'Targeta de client' }[lang];
  // The card is drawn around its own centre, x from -150 to 150 and y from -95 to 95, so the
  // rotation tilts it in place at (300, 205). The barcode has 30 bars, 7.8 apart, every third one
  // wider: the first starts at -112 and the last ends at 117.2, inside the white plate that runs
  // from -126 to 126.
  return svg(
    W,
    H,
    `${discBackground(W, H)}
    ${star(120, 110, 30, C.orange)}${star(485, 95, 20, C.blue)}${star(470, 300, 24, C.red)}
    <g transform="translate(300 205) rotate(-8)">
      <rect x="-150" y="-95" width="300" height="190" rx="18" fill="${C.navy}"/>
      <path d="M-118 -30 L-82 -78 L-82 -30 Z" fill="${C.white}"/>
      <path d="M-76 -30 L-76 -66 L-52 -30 Z" fill="${C.orange}"/>
      <path d="M-126 -22 h80 l-12 12 h-56 z" fill="${C.white}"/>
      ${text(-34, -38, 34, C.white, 'Corvela', 'start')}
      ${text(-34, -10, 15, C.sky, caption, 'start')}
      <rect x="-126" y="22" width="252" height="52" rx="8" fill="${C.white}"/>
      ${Array.from({ length: 30 }, (_, i) => `<rect x="${-112 + i * 7.8}" y="30" width="${i % 3 ? 3 : 5}" height="36" fill="${C.navy}"/>`).join('')}
    </g>`,
  );
}

/** "La Rincona": a small delicatessen's shop front with its online shop ribbon. */
export function rinconaShop(lang) {
  const ribbon = { es: 'Tienda online', ca: 'Botiga en línia' }[lang];
  // Eight scallops of 35 start at x 160 and end at 440, under the bar that spans 150 to 450. The
  // arc's radius of 17.5 is half a scallop, which makes each bottom a half circle. Even ones are
  // orange, odd ones cream.
  const awning = Array.from(
    { length: 8 },
    (_, i) =>
      `<path d="M${160 + i * 35} 150 h35 v34 a17.5 17.5 0 0 1 -35 0 z" fill="${i % 2 ? '#fde2b0' : C.orange}"/>`,
  ).join('');
  // Later shapes cover earlier ones, so the order counts: the awning hangs over the wall, and the
  // ribbon comes last to lie across the foot of the shop. The awning ends at about y 201, clear of
  // the window at 218 and the door at 228.
  return svg(
    W,
    H,
    `${softBackground(W, H)}
    <rect x="175" y="150" width="250" height="200" fill="${C.white}" stroke="${C.navy}" stroke-width="6"/>
    <rect x="190" y="72" width="220" height="56" rx="10" fill="${C.navy}"/>
    ${text(300, 110, 28, C.white, 'La Rincona')}
    <rect x="150" y="128" width="300" height="24" rx="6" fill="${C.navy}"/>
    ${awning}
    <rect x="345" y="228" width="60" height="122" rx="4" fill="${C.navy}"/>
    <circle cx="393" cy="292" r="5" fill="${C.orange}"/>
    <rect x="195" y="218" width="130" height="90" rx="6" fill="${C.bg}" stroke="${C.navy}" stroke-width="4"/>
    ${bottle(208, 232, 24, 70, '#6b8f3a', C.tan)}
    <rect x="244" y="262" width="32" height="40" rx="6" fill="${C.orange}"/><rect x="242" y="254" width="36" height="10" rx="3" fill="${C.navy}"/>
    <path d="M286 302 l34 -34 v34 z" fill="#f7d36b"/><circle cx="304" cy="292" r="3" fill="${C.bread}"/><circle cx="312" cy="284" r="2.5" fill="${C.bread}"/>
    <g transform="translate(300 360) rotate(-3)">
      <rect x="-95" y="-20" width="190" height="40" rx="8" fill="${C.red}"/>
      ${text(0, 8, 19, C.white, ribbon)}
    </g>`,
  );
}

/** A receipt over a shopping bag: the customer's purchases. */
export function purchases() {
  // The receipt's torn edge, drawn from right to left. Each tooth moves 20 to the left, so nine
  // cover the receipt's width of 180 and the path closes straight up its left side; another width
  // needs another number of teeth.
  const zigzag = Array(9).fill('l -10 12 l -10 -12').join(' ');
  // The bag comes first so that the receipt overlaps it. The receipt's origin is its top left
  // corner, which is also the point it turns about. Item and price lines share the same start and
  // step, 54 and 24, to stay level, and the total ends at x 160, in line with the header bar's
  // right edge.
  return svg(
    W,
    H,
    `${discBackground(W, H)}
    <path d="M330 140 h120 l-14 190 h-92 z" fill="${C.orange}"/>
    <path d="M360 140 v-22 a30 30 0 0 1 60 0 v22" fill="none" stroke="${C.navy}" stroke-width="9"/>
    <g transform="translate(175 82) rotate(-5)">
      <path d="M0 0 h180 v230 ${zigzag} z" fill="${C.white}" stroke="${C.navy}" stroke-width="5" stroke-linejoin="round"/>
      <rect x="20" y="18" width="140" height="16" rx="8" fill="${C.navy}"/>
      ${lines(20, 54, [96, 78, 100, 64], 24)}
      ${lines(130, 54, [30, 30, 30, 30], 24, C.blue)}
      <rect x="20" y="160" width="140" height="3" fill="${C.grey}"/>
      ${text(20, 196, 16, C.navy, 'TOTAL', 'start')}
      ${text(160, 196, 17, C.red, '27,52 €', 'end')}
    </g>
    <circle cx="448" cy="118" r="30" fill="${C.green}"/>${check(434, 120, 30, C.white)}`,
  );
}

/** The weekly leaflet: two pages, the front one with its header and an offer. */
export function leaflet(lang) {
  const title = { es: 'Folleto', ca: 'Fullet' }[lang];
  // The back page is drawn first and the front one covers part of it; each has its origin at its
  // centre. The front header's arcs use the page's own corner radius of 14, so the navy follows
  // the rounded top, while its lower edge at y -80 is straight.
  return svg(
    W,
    H,
    `${softBackground(W, H)}
    <g transform="translate(395 200) rotate(8)">
      <rect x="-110" y="-150" width="220" height="300" rx="14" fill="${C.white}" stroke="${C.navy}" stroke-width="5"/>
      <rect x="-90" y="-125" width="180" height="70" rx="8" fill="${C.sky}"/>
      <rect x="-90" y="-40" width="80" height="60" rx="8" fill="#fbd38d"/>
      <rect x="5" y="-40" width="85" height="60" rx="8" fill="#f4a99b"/>
      ${lines(-90, 40, [180, 140], 24)}
    </g>
    <g transform="translate(255 205) rotate(-6)">
      <rect x="-120" y="-160" width="240" height="320" rx="14" fill="${C.white}" stroke="${C.navy}" stroke-width="5"/>
      <path d="M-120 -146 a14 14 0 0 1 14 -14 h212 a14 14 0 0 1 14 14 v66 h-240 z" fill="${C.navy}"/>
      ${text(0, -104, 36, C.white, title)}
      ${tomato(-62, -12, 40)}
      <rect x="-8" y="-50" width="104" height="70" rx="10" fill="${C.orange}"/>
      ${text(44, -4, 32, C.navy, '-30%')}
      ${lines(-95, 58, [190, 150], 26)}
      <rect x="-95" y="112" width="90" height="28" rx="14" fill="${C.orange}"/>
    </g>`,
  );
}

/** Shopping in the app: a phone with product tiles and the basket button. */
export function buyInApp() {
  // Handed to phone() as a function of the screen's size, so positions are fractions of w and h.
  // The tiles span 0.06 to 0.47 and 0.53 to 0.94 of the width, which leaves equal margins and gap;
  // their rows end at 0.74 of the height, above the button at 0.82. Each product's position is
  // tied to its tile, so move them together.
  const screen = (w, h) => `
    <rect width="${w}" height="${h * 0.13}" fill="${C.navy}" rx="6"/>
    <rect x="${w * 0.08}" y="${h * 0.035}" width="${w * 0.6}" height="${h * 0.06}" rx="${h * 0.03}" fill="${C.white}"/>
    ${[0, 1]
      .flatMap((row) =>
        [0, 1].map(
          (col) =>
            `<rect x="${w * 0.06 + col * w * 0.47}" y="${h * 0.18 + row * h * 0.3}" width="${w * 0.41}" height="${h * 0.26}" rx="8" fill="${C.bg}"/>`,
        ),
      )
      .join('')}
    ${tomato(w * 0.265, h * 0.31, w * 0.11)}
    ${bottle(w * 0.69, h * 0.2, w * 0.12, h * 0.21)}
    ${bread(w * 0.265, h * 0.61, w * 0.15, h * 0.06)}
    ${orangeFruit(w * 0.735, h * 0.62, w * 0.11)}
    <rect x="${w * 0.06}" y="${h * 0.82}" width="${w * 0.88}" height="${h * 0.12}" rx="${h * 0.06}" fill="${C.orange}"/>`;
  // The basket circle reaches from x 366 to 470 and overlaps the phone's right edge, so it must
  // come after the phone, and the cart after the circle.
  return svg(
    W,
    H,
    `${discBackground(W, H)}
    ${phone(220, 40, 160, 320, screen)}
    <circle cx="418" cy="262" r="52" fill="${C.orange}"/>
    ${cart(420, 262, 62, C.navy)}
    ${star(165, 120, 22, C.red)}${star(455, 110, 16, C.blue)}`,
  );
}
