// The catalogue's pictures: the product placeholder, the offer corner and the card's small icons
// (own brand, gluten free, lactose free, organic, variable weight), three times their size on screen.
import { C, FONT, bottle, svg, text } from './shapes.mjs';

/** Shown in place of a product picture that did not load (300 x 300): a shopping bag with goods. */
export function productPlaceholder() {
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${C.bg}"/>
    <circle cx="150" cy="150" r="118" fill="${C.white}"/>
    ${bottle(104, 62, 40, 96, C.sky, C.grey)}
    <circle cx="184" cy="104" r="30" fill="${C.tan}"/>
    <path d="M78 128 h144 l-14 112 h-116 z" fill="${C.grey}"/>
    <path d="M112 128 v-14 a38 38 0 0 1 76 0 v14" fill="none" stroke="${C.blue}" stroke-width="9" stroke-linecap="round"/>
    <circle cx="150" cy="186" r="22" fill="${C.white}"/>
    <path d="M140 186 l10 -12 l10 12 l-10 12 z" fill="${C.grey}"/>`,
  );
}

/** The offer corner over a product picture (transparent, 120 x 120): a red fold with a "%". */
export function offerCorner() {
  return svg(
    120,
    120,
    `<path d="M0 0 H120 L0 120 Z" fill="#d0021b"/>
    <path d="M0 0 H120 L112 8 H0 Z" fill="#a30015"/>
    <text x="34" y="54" font-size="40" fill="${C.white}" text-anchor="middle" ${FONT} transform="rotate(-45 34 44)">%</text>`,
  );
}

function badge(fill, body) {
  return svg(66, 66, `<circle cx="33" cy="33" r="32" fill="${fill}"/>${body}`);
}

/** The own-brand badge: the logo's "M" with its orange dot on navy. */
export function ownBrandIcon() {
  return badge(
    C.navy,
    `<path d="M17 48 V22 L33 37 L49 22 V48" fill="none" stroke="${C.white}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>
    <circle cx="33" cy="15" r="4.5" fill="${C.orange}"/>`,
  );
}

/** Gluten free: an ear of wheat crossed out, on wheat yellow. */
export function glutenFreeIcon() {
  const grains = [18, 27, 36]
    .map(
      (y) =>
        `<ellipse cx="27" cy="${y}" rx="5" ry="8" transform="rotate(-35 27 ${y})" fill="${C.white}"/>
        <ellipse cx="39" cy="${y}" rx="5" ry="8" transform="rotate(35 39 ${y})" fill="${C.white}"/>`,
    )
    .join('');
  return badge(
    '#e3a21a',
    `<path d="M33 12 V54" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>${grains}
    <path d="M14 52 L52 14" stroke="#c0392b" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/** Lactose free: a milk carton crossed out, on sky blue. */
export function lactoseFreeIcon() {
  return badge(
    '#3b8fd9',
    `<path d="M23 24 L28 14 H38 L43 24 V52 H23 Z" fill="${C.white}"/>
    <path d="M23 24 H43" stroke="#3b8fd9" stroke-width="3"/>
    <circle cx="33" cy="38" r="6" fill="#3b8fd9"/>
    <path d="M14 52 L52 14" stroke="#c0392b" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/** Organic: a leaf on green. */
export function organicIcon() {
  return badge(
    '#3f9b41',
    `<path d="M18 48 C 16 26 32 14 50 16 C 52 36 40 50 18 48 Z" fill="${C.white}"/>
    <path d="M20 46 C 28 36 36 28 46 20" fill="none" stroke="#3f9b41" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/** Variable weight: a kitchen scale with "kg", on orange. */
export function variableWeightIcon() {
  return badge(
    C.orange,
    `<path d="M14 24 H52" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>
    <path d="M33 24 V18" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>
    <path d="M18 30 H48 L44 52 H22 Z" fill="${C.white}"/>
    ${text(33, 47, 13, C.orange, 'kg')}`,
  );
}
