// Artwork of the order pages.
import { C, FONT, svg } from './shapes.mjs';

const QUICKEL_YELLOW = '#ffd21f';
const INK = '#1d1d1b';

/**
 * The Quickel logo beside a one-hour slot (transparent, 252 x 60, three times its size on
 * screen): a yellow tile with a running clock hand and the service's name.
 */
export function quickelSlotLogo() {
  return svg(
    252,
    60,
    `<rect x="2" y="2" width="56" height="56" rx="13" fill="${QUICKEL_YELLOW}"/>
    <circle cx="30" cy="31" r="17" fill="none" stroke="${INK}" stroke-width="5"/>
    <path d="M30 31 V20 M30 31 L38 36" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
    <path d="M8 20 h7 M6 29 h6 M8 38 h5" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>
    <text x="70" y="45" font-size="36" fill="${INK}" letter-spacing="1.5" ${FONT}>QUICKEL</text>`,
  );
}
