// The home page's header logo and the content server's seasonal home promo cards.
import { C, FONT, gift, softBackground, star, svg, text } from './shapes.mjs';

/**
 * The header logo (transparent, 300 x 84, three times its size on screen): the sidebar logo's
 * mark and name, drawn narrower so that it fits between the header's buttons.
 */
export function headerLogo() {
  return svg(
    300,
    84,
    `<rect x="4" y="6" width="72" height="72" rx="16" fill="${C.navy}"/>
    <path d="M20 64 V26 L40 46 L60 26 V64" fill="none" stroke="${C.white}" stroke-width="9" stroke-linejoin="round" stroke-linecap="round"/>
    <circle cx="40" cy="17" r="6" fill="${C.orange}"/>
    <text x="90" y="46" font-size="40" fill="${C.navy}" ${FONT}>Molvar</text>
    <text x="92" y="76" font-size="21" fill="${C.orange}" letter-spacing="5" font-family="'DejaVu Sans', sans-serif">HEARTH</text>`,
  );
}

/** The home promo card of the content server (600 x 400): a Christmas hamper among stars. */
export function homePromoCard(lang) {
  const { title, ribbon } = {
    es: { title: 'Cesta de Navidad', ribbon: 'Solo en la app' },
    ca: { title: 'Panera de Nadal', ribbon: "Només a l'app" },
  }[lang];
  return svg(
    600,
    400,
    `${softBackground(600, 400)}
    ${star(110, 90, 26, C.orange)}${star(500, 80, 18, C.red)}${star(480, 290, 22, C.blue)}${star(130, 300, 16, C.orange)}
    <path d="M190 200 h220 l-24 120 h-172 z" fill="${C.crust}"/>
    <path d="M196 230 h208 M202 262 h196 M208 294 h184" stroke="${C.bread}" stroke-width="8"/>
    <path d="M220 200 a80 70 0 0 1 160 0" fill="none" stroke="${C.crust}" stroke-width="12"/>
    ${gift(300, 176, 64)}
    <rect x="150" y="36" width="300" height="52" rx="10" fill="${C.navy}"/>
    ${text(300, 71, 27, C.white, title)}
    <g transform="translate(300 356) rotate(-3)">
      <rect x="-100" y="-20" width="200" height="40" rx="8" fill="${C.red}"/>
      ${text(0, 8, 19, C.white, ribbon)}
    </g>`,
  );
}
