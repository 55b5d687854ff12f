// The account page's picture of the loyalty card.
import { C, FONT, star, svg, text } from './shapes.mjs';

/**
 * The front of the Molvar Hearth loyalty card (720 x 300, twice its size on screen): the mark and
 * name on navy with orange and sky bands. The page writes the customer's name and draws the
 * barcode under it, so the picture carries neither.
 */
export function molvarHearthCard() {
  return svg(
    720,
    300,
    `<rect width="720" height="300" fill="${C.navy}"/>
    <path d="M0 236 C 180 196 360 276 720 206 V300 H0 Z" fill="${C.blue}"/>
    <path d="M0 262 C 220 228 420 300 720 246 V300 H0 Z" fill="${C.orange}"/>
    <circle cx="640" cy="60" r="120" fill="${C.blue}" opacity="0.45"/>
    ${star(612, 70, 26, C.orange)}${star(672, 132, 14, C.sky)}
    <rect x="48" y="52" width="96" height="96" rx="22" fill="${C.white}"/>
    <path d="M70 128 V76 L96 102 L122 76 V128" fill="none" stroke="${C.navy}" stroke-width="12" stroke-linejoin="round" stroke-linecap="round"/>
    <circle cx="96" cy="64" r="7" fill="${C.orange}"/>
    <text x="166" y="108" font-size="52" fill="${C.white}" ${FONT}>Molvar</text>
    <text x="169" y="146" font-size="26" fill="${C.orange}" letter-spacing="7" font-family="'DejaVu Sans', sans-serif">HEARTH</text>
    ${text(52, 214, 24, C.sky, 'Tarjeta de cliente · Targeta de client', 'start')}`,
  );
}
