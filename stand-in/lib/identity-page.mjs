// The loyalty sites' pages: they read the identity token of their address and say whose it is.
import { escapeHtml } from './html.mjs';
import { readIdentityToken } from './identity-token.mjs';

const MEMBERS = ['dni', 'origin', 'app_version', 'tarjeta_fidelizacion', 'email', 'idioma'];

/**
 * Answers with a page titled `title` (one text, or one per language: { es, ca }) showing the token's payload member by member (in the order
 * they arrived), a login hint without a token, or 403 for a token these sites cannot read. The
 * token may come as the envelope or as its Base64.
 */
export function sendIdentityPage(req, res, { title }) {
  const token = typeof req.query.token === 'string' ? req.query.token : undefined;
  // The envelope itself is JSON; the form the home promo page gets is its Base64.
  const base64 = token !== undefined && !token.startsWith('{');
  const payload = token === undefined ? undefined : readIdentityToken(token, { base64 });
  let body;
  if (token === undefined) {
    body = '<p id="no-identity">Identifícate en la app para ver tus ofertas.</p>';
  } else if (!payload) {
    res.status(403);
    body = '<p id="token-refused">No podemos leer tu identificación.</p>';
  } else {
    const rows = Object.keys(payload)
      .map(
        (member) =>
          `<dt>${escapeHtml(member)}</dt><dd data-member="${escapeHtml(member)}">${escapeHtml(payload[member])}</dd>`,
      )
      .join('');
    const unknown = Object.keys(payload).filter((member) => !MEMBERS.includes(member));
    body =
      `<p id="greeting">Hola, ${escapeHtml(payload.email ?? 'cliente')}</p>` +
      `<dl id="identity" data-members="${escapeHtml(Object.keys(payload).join(','))}"` +
      `${unknown.length ? ` data-unknown="${escapeHtml(unknown.join(','))}"` : ''}>${rows}</dl>`;
  }
  const language =
    typeof req.query.idioma === 'string' ? req.query.idioma : (payload?.idioma ?? 'es');
  const heading = typeof title === 'string' ? title : (title[language] ?? title.es);
  res
    .type('html')
    .send(
      `<!doctype html><html lang="${escapeHtml(language)}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width"><title>${escapeHtml(heading)}</title>` +
        '<style>body{font-family:sans-serif;margin:16px}dt{font-weight:bold}dd{margin:0 0 8px}</style>' +
        `</head><body><h1>${escapeHtml(heading)}</h1>${body}</body></html>`,
    );
}
