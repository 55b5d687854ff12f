// Flat shapes shared by the app's artwork: brand colours and small SVG pieces that scenes place.

export const C = {
  bg: '#eaf0f8',
  navy: '#013166',
  blue: '#2f5d95',
  sky: '#d3deec',
  orange: '#f5a51f',
  red: '#e8563e',
  green: '#5cb85c',
  tan: '#f1e2cc',
  grey: '#a9bad0',
  white: '#ffffff',
  bread: '#d69a4e',
  crust: '#a8692c',
};

/**
 * This is a piece of markup pasted into a text tag, not a CSS value. The font name with a space is
 * in single quotes because the attribute itself uses double ones.
 */
export const FONT = 'font-family="\'DejaVu Sans\', sans-serif" font-weight="bold"';

/**
 * The body goes in unescaped, so words have to come through text(). The view box equals the size,
 * which makes one drawing unit one pixel at the picture's own size.
 */
export function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * y is the baseline, not the middle of the letters, so callers add roughly a third of the font
 * size to centre text in a shape. The content is escaped, while extra is pasted in as raw
 * attributes.
 */
export function text(x, y, size, fill, content, anchor = 'middle', extra = '') {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" ${FONT} ${extra}>${escape(content)}</text>`;
}

function escape(value) {
  // The ampersand has to go first: replaced last, it would turn a fresh &lt; into &amp;lt;.
  // String() lets callers pass numbers, as the advent calendar does with its days. Quotes stay as
  // they are, so the result suits the text between tags, not an attribute.
  return String(value).replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

export function star(cx, cy, r, fill) {
  // Ten points, 36 degrees apart from straight up, alternate between the full radius and 0.45 of
  // it. For star(100, 100, 20) the first is 100.0,80.0 and the second, at radius 9, is 105.3,92.7.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 ? r * 0.45 : r;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${fill}" stroke-linejoin="round" stroke-width="${r * 0.12}"/>`;
}

/** A page background with two soft discs, as the card images have. */
export function softBackground(width, height, fill = C.bg) {
  // Positions follow both sides but the radii follow the height alone, so the discs stay round. At
  // 780 x 390 the lower one has its centre at 717.6, 335.4 and radius 93.6, and the picture's edge
  // cuts it off.
  return `<rect width="${width}" height="${height}" fill="${fill}"/>
    <circle cx="${width * 0.1}" cy="${height * 0.18}" r="${height * 0.2}" fill="${C.tan}"/>
    <circle cx="${width * 0.92}" cy="${height * 0.86}" r="${height * 0.24}" fill="${C.sky}"/>`;
}

/** A background with one white disc in the middle, as the other card images have. */
export function discBackground(width, height, r = height * 0.41) {
  return `<rect width="${width}" height="${height}" fill="${C.bg}"/>
    <circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="${C.white}"/>`;
}

/**
 * The leaf rises above the circle, ending at 1.25 r over the centre, so leave room there.
 */
export function orangeFruit(cx, cy, r, fill = C.orange) {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>
    <circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.18}" fill="#fff" opacity="0.35"/>
    <path d="M${cx} ${cy - r} q ${r * 0.5} ${-r * 0.5} ${r * 0.9} ${-r * 0.25} q ${-r * 0.45} ${r * 0.45} ${-r * 0.9} ${r * 0.25} z" fill="${C.green}"/>`;
}

export function tomato(cx, cy, r) {
  // The stem's width has a floor of 3, which keeps it visible on small tomatoes: radius 10 would
  // give 1.7, while radius 46 gives 7.8.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.red}"/>
    <path d="M${cx} ${cy - r} q ${r * 0.1} ${-r * 0.55} ${r * 0.55} ${-r * 0.65}" stroke="${C.green}" stroke-width="${Math.max(3, r * 0.17)}" fill="none" stroke-linecap="round"/>`;
}

export function bottle(x, y, w, h, body = C.blue, band = C.orange) {
  // The cap ends at 0.16 of the height and the body starts at 0.14; painting the body second over
  // that overlap leaves no gap at the neck.
  return `<rect x="${x + w * 0.3}" y="${y}" width="${w * 0.4}" height="${h * 0.16}" rx="4" fill="${C.navy}"/>
    <rect x="${x}" y="${y + h * 0.14}" width="${w}" height="${h * 0.86}" rx="${w * 0.3}" fill="${body}"/>
    <rect x="${x}" y="${y + h * 0.45}" width="${w}" height="${h * 0.2}" fill="${band}"/>`;
}

export function bread(cx, cy, rx, ry) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${C.bread}"/>
    ${[-0.45, 0, 0.45]
      .map(
        (k) =>
          `<path d="M${cx + rx * k - 6} ${cy - ry * 0.45} q 12 ${ry * 0.45} 0 ${ry * 0.9}" stroke="${C.crust}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
      )
      .join('')}`;
}

export function gift(cx, cy, size) {
  const w = size;
  const h = size * 0.95;
  return `<rect x="${cx - w / 2}" y="${cy - h / 2 + h * 0.22}" width="${w}" height="${h * 0.78}" rx="8" fill="${C.navy}"/>
    <rect x="${cx - w * 0.56}" y="${cy - h / 2}" width="${w * 1.12}" height="${h * 0.26}" rx="8" fill="${C.blue}"/>
    <rect x="${cx - w * 0.09}" y="${cy - h / 2}" width="${w * 0.18}" height="${h}" fill="${C.orange}"/>
    <path d="M${cx} ${cy - h / 2} c ${-w * 0.35} ${-h * 0.35} ${-w * 0.5} ${h * 0.05} 0 0 c ${w * 0.5} ${h * 0.05} ${w * 0.35} ${-h * 0.35} 0 0" fill="none" stroke="${C.orange}" stroke-width="${size * 0.08}" stroke-linejoin="round"/>`;
}

/**
 * The side notches are discs in the page's background colour, not holes, so they blend in just
 * where the coupon lies on C.bg.
 */
export function coupon(cx, cy, w, label, rotate = -12, fill = C.red) {
  const h = w * 0.42;
  return `<g transform="translate(${cx} ${cy}) rotate(${rotate})">
    <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="10" fill="${fill}"/>
    <circle cx="${-w / 2}" cy="0" r="${h * 0.17}" fill="${C.bg}"/>
    <circle cx="${w / 2}" cy="0" r="${h * 0.17}" fill="${C.bg}"/>
    ${text(0, h * 0.17, h * 0.48, C.white, label)}
  </g>`;
}

/** A phone seen from the front; `screen` is drawn in a box of 0..w, 0..h at the screen's corner. */
export function phone(x, y, w, h, screen) {
  // At 260 x 480 the frame is 18.2 wide at the sides and 1.8 times that at top and bottom, leaving
  // a screen of 223.6 x 414.48. Nothing clips what the callback draws, so it has to stay within
  // the size it is given.
  const pad = w * 0.07;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="${C.navy}"/>
    <rect x="${x + pad}" y="${y + pad * 1.8}" width="${w - 2 * pad}" height="${h - pad * 3.6}" rx="${w * 0.05}" fill="${C.white}"/>
    <rect x="${x + w * 0.38}" y="${y + pad * 0.7}" width="${w * 0.24}" height="${pad * 0.45}" rx="3" fill="${C.blue}"/>
    <g transform="translate(${x + pad} ${y + pad * 1.8})">${screen(w - 2 * pad, h - pad * 3.6)}</g>`;
}

export function cart(cx, cy, size, fill = C.navy) {
  // The cart is drawn in a 100 x 100 box and scaled about its middle, line widths included: size
  // 90 at 380, 520 moves the box to 335, 475.
  const s = size / 100;
  return `<g transform="translate(${cx - 50 * s} ${cy - 50 * s}) scale(${s})">
    <path d="M4 14 h16 l12 52 h50 l12 -38 h-68" fill="none" stroke="${fill}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="38" cy="84" r="8" fill="${fill}"/><circle cx="76" cy="84" r="8" fill="${fill}"/>
  </g>`;
}

/**
 * Unlike cart(), the position is the tip at the bottom, the spot the pin marks on a map; its head
 * lies above it.
 */
export function pin(cx, cy, size, fill = C.navy, dot = C.white) {
  const s = size / 100;
  return `<g transform="translate(${cx - 50 * s} ${cy - 100 * s}) scale(${s})">
    <path d="M50 100 C 30 70 12 56 12 38 a 38 38 0 0 1 76 0 c 0 18 -18 32 -38 62 z" fill="${fill}"/>
    <circle cx="50" cy="38" r="15" fill="${dot}"/>
  </g>`;
}

/**
 * The gap runs from the top of one bar to the top of the next, so it includes the bar's height. An
 * empty list gives an empty string.
 */
export function lines(x, y, widths, gap = 22, fill = C.grey, height = 10) {
  return widths
    .map(
      (w, i) =>
        `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${height}" rx="${height / 2}" fill="${fill}"/>`,
    )
    .join('');
}

/**
 * The position is the tick's left end, not its middle: it spans x to x + size, and 0.35 of the
 * size above and below y.
 */
export function check(x, y, size, stroke = C.green) {
  return `<path d="M${x} ${y} l ${size * 0.35} ${size * 0.35} l ${size * 0.65} ${-size * 0.7}" fill="none" stroke="${stroke}" stroke-width="${size * 0.22}" stroke-linecap="round" stroke-linejoin="round"/>`;
}
