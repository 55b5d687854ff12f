// The chain's web magazine: its archive page under /magazine/webapp_archive/, in the language of
// `?lang=` (es or ca; Spanish for any other), as the magazine's site answers the app.
import { escapeHtml } from '../lib/html.mjs';

export const name = 'magazine';
export const prefix = '/magazine';

/**
 * Each issue is a triple of month, headline and summary, read by position, so the order inside it
 * matters. Nothing sorts the issues: they appear as listed, and a new one belongs at the top of
 * both languages.
 */
const ARCHIVE = {
  es: {
    title: 'Revista Molvar',
    intro: 'Ideas, recetas y novedades de nuestras tiendas, cada mes.',
    issues: [
      [
        'Enero 2027',
        'Cocina de cuchara para los días de frío',
        'Legumbres, caldos y guisos con producto de temporada.',
      ],
      [
        'Diciembre 2026',
        'Una Navidad para compartir',
        'Menús de fiesta, turrones artesanos y la mesa de Nochebuena.',
      ],
      ['Noviembre 2026', 'Setas y castañas', 'Cómo elegirlas, conservarlas y cocinarlas en casa.'],
    ],
    read: 'Leer el número',
  },
  ca: {
    title: 'Revista Molvar',
    intro: 'Idees, receptes i novetats de les nostres botigues, cada mes.',
    issues: [
      [
        'Gener 2027',
        'Cuina de cullera per als dies de fred',
        'Llegums, brous i guisats amb producte de temporada.',
      ],
      [
        'Desembre 2026',
        'Un Nadal per compartir',
        'Menús de festa, torrons artesans i la taula de Nadal.',
      ],
      ['Novembre 2026', 'Bolets i castanyes', 'Com triar-los, conservar-los i cuinar-los a casa.'],
    ],
    read: 'Llegir el número',
  },
};

/**
 * Only a key of `ARCHIVE` may come in: another value leaves `text` undefined, and it also goes
 * into the `lang` attribute unescaped.
 */
function archivePage(language) {
  const text = ARCHIVE[language];
  // The texts are escaped here, so the table holds plain text and markup in it would show
  // literally. The join matters, as an array put straight into the template below would print
  // commas between the articles. The "#" links lead to no issue; they stay on this page.
  const issues = text.issues
    .map(
      ([month, headline, summary]) =>
        `<article class="issue"><p class="month">${escapeHtml(month)}</p>` +
        `<h2>${escapeHtml(headline)}</h2><p>${escapeHtml(summary)}</p>` +
        `<a href="#">${escapeHtml(text.read)}</a></article>`,
    )
    .join('');
  return (
    `<!doctype html><html lang="${language}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(text.title)}</title><style>` +
    'body{margin:0;font-family:sans-serif;color:#222;background:#faf7f2}' +
    'header{background:#c8102e;color:#fff;padding:16px}h1{margin:0;font-size:22px}' +
    'main{padding:8px 16px}.issue{background:#fff;border-radius:8px;padding:12px;margin:12px 0}' +
    '.month{color:#c8102e;font-weight:bold;margin:0}h2{font-size:18px;margin:6px 0}a{color:#c8102e}' +
    `</style></head><body><header><h1>${escapeHtml(text.title)}</h1>` +
    `<p>${escapeHtml(text.intro)}</p></header><main>${issues}</main></body></html>`
  );
}

export function mount(router) {
  router.get('/webapp_archive/', (req, res) => {
    // Only the exact string "ca" selects Catalan. A missing `lang`, "fr" or "CA" gives Spanish,
    // and so does a repeated parameter, which arrives as an array. This keeps `archivePage` to the
    // keys it knows.
    const language = req.query.lang === 'ca' ? 'ca' : 'es';
    // With `no-cache` a browser may store the page but must check with the server before using it
    // again.
    res.set('Cache-Control', 'no-cache').type('html').send(archivePage(language));
  });
}
