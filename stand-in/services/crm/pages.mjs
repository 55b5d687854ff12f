// The HTML of the CRM's web pages: one plain document shell, and the one way a page moves on by
// itself. The in-app browser follows only real page loads, so every hop is a page whose script
// goes on to the next address.

import { escapeHtml } from '../../lib/html.mjs';

/** An address as a script literal that cannot end the script element. */
function scriptString(value) {
  return JSON.stringify(String(value)).replace(/</g, '\\u003c');
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1b1b1b; }
  h1 { font-size: 1.4rem; }
  form { display: grid; gap: 12px; max-width: 360px; }
  label { display: grid; gap: 4px; font-size: 0.9rem; }
  input { font-size: 1rem; padding: 10px; border: 1px solid #8a8a8a; border-radius: 4px; }
  button { font-size: 1rem; padding: 12px; border: 0; border-radius: 4px; background: #0b5cab; color: #fff; }
  .error { color: #b00020; }
`;

/** Sends a whole page; pages of a login flow are never cached and tell nobody where they came from. */
export function sendPage(res, { lang = 'es', title, body, status = 200 }) {
  res
    .status(status)
    .set({ 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' })
    .type('html')
    .send(
      `<!doctype html><html lang="${escapeHtml(lang)}"><head><meta charset="utf-8">` +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
        `<body>${body}</body></html>`,
    );
}

/** A page that shows `content` (HTML) and then loads `address` by itself, after `delayMs`. */
export function sendHop(res, { lang = 'es', title, content, address, delayMs = 0 }) {
  sendPage(res, {
    lang,
    title,
    body:
      content +
      `<script>setTimeout(function () { location.replace(${scriptString(address)}); }, ${delayMs});</script>`,
  });
}
