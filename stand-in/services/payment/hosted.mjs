// The payment platform's pages that the payer sees: the hosted tokenization client script, the
// card form that it places in the app's page, and the 3-D Secure challenge, whose buttons decide
// the payment's status and which ends on the merchant's return address.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { escapeHtml } from '../../lib/html.mjs';
import { cardProblem } from './card-rules.mjs';
import * as platform from './platform.mjs';

/**
 * Serves the payer's two paths over the same platform state that the REST API uses. In the first,
 * the card form posts to the tokenize route, which accepts one card per session. In the second,
 * the challenge page posts an answer, is redirected to the return page and ends on a link to the
 * merchant. Each challenge step needs a value given out earlier: challengeToken for the page and
 * its answer, RETURNMAC for the return page.
 */
export const name = 'payment-hosted';
/**
 * Has to equal HOSTED_PREFIX in payment.mjs, which builds the addresses that lead to these routes.
 */
export const prefix = '/payment-hosted';

/**
 * Each pair is the posted value and its label. A value must also be a key of the platform's
 * CHALLENGE_ANSWERS, or the post answers 400. The first entry is drawn as the main button.
 */
const CHALLENGE_BUTTONS = [
  ['approve', 'Aprobar'],
  ['reject', 'Rechazar'],
  ['cancel', 'Cancelar'],
  ['pending', 'Dejar pendiente'],
];

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 12px; color: #1c1c1c; }
  h1 { font-size: 22px; }
  label { display: block; font-size: 13px; margin: 10px 0 4px; color: #555; }
  input { box-sizing: border-box; width: 100%; font-size: 16px; padding: 8px; border: 1px solid #bbb; border-radius: 4px; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  #card-error { color: #b00020; font-size: 14px; margin-top: 10px; }
  button { display: block; width: 100%; margin: 10px 0; padding: 12px; font-size: 16px; border-radius: 4px; border: 1px solid #0b4f9c; background: #fff; color: #0b4f9c; }
  button.main { background: #0b4f9c; color: #fff; }
`;

/**
 * Escapes the title only; the body goes in as markup, so callers escape the values they put into
 * it.
 */
function page(title, body) {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * Also renders without a session: the state is then "unknown", the submit address is empty and
 * both CVV rules read true. The inputs have no name attribute and onsubmit returns false, so the
 * browser's own form submission does not send the card fields.
 */
function cardFormPage(session, basePath) {
  const state = !session ? 'unknown' : session.submitted ? 'used' : 'open';
  // Only the first saved token is offered, the same one that the tokenize route uses.
  const saved = session?.tokens[0] ? platform.tokenOf(session.tokens[0]) : null;
  const attributes = [
    ['data-state', state],
    ['data-token', saved?.id ?? ''],
    ['data-cvv-new', String(session?.cvvForNewToken ?? true)],
    ['data-cvv-existing', String(session?.cvvForExistingToken ?? true)],
    ['data-submit', session ? `${basePath}/hostedtokenization/${session.id}/tokenize` : ''],
  ]
    .map(([key, value]) => `${key}="${escapeHtml(value)}"`)
    .join(' ');
  return page(
    'Pago con tarjeta',
    `<form id="card-form" ${attributes} hidden onsubmit="return false">
  <div id="saved-card" hidden><label>Tarjeta guardada</label><p>${escapeHtml(saved?.alias ?? '')}</p></div>
  <div id="new-card" hidden>
    <div id="holder-row" hidden><label for="cardholder-name">Titular de la tarjeta</label>
      <input id="cardholder-name" autocomplete="cc-name"></div>
    <label for="card-number">Número de tarjeta</label>
    <input id="card-number" inputmode="numeric" autocomplete="cc-number">
  </div>
  <div class="row">
    <div id="expiry-row"><label for="expiry-date">Caducidad (MM/AA)</label>
      <input id="expiry-date" inputmode="numeric" autocomplete="cc-exp" placeholder="MM/AA"></div>
    <div id="cvv-row"><label for="cvv">CVV</label>
      <input id="cvv" inputmode="numeric" autocomplete="cc-csc"></div>
  </div>
  <div id="card-error" role="alert" hidden></div>
</form>
<script type="module" src="${basePath}/hostedtokenization/js/card-form.js"></script>`,
  );
}

/**
 * The id is the same for each problem, so a client can tell them apart only by status and message.
 */
function tokenizeProblem(res, status, message) {
  res.status(status).json({ errors: [{ id: 'INVALID_CARD_DATA', message }] });
}

/**
 * 1250 with EUR gives "12,50 EUR"; thousands are not grouped, so 123456 gives "1234,56 EUR".
 */
function formatAmount(cents, currency) {
  return `${(cents / 100).toFixed(2).replace('.', ',')} ${currency}`;
}

/** The challenge of a payment, when the address is the one the platform gave for it. */
function openChallenge(req) {
  const payment = platform.paymentOf(req.params.payment);
  // The answer form posts the token in its body, while the redirect address carries it in the
  // query.
  const key = req.body?.challengeToken ?? req.query.challengeToken;
  // An unknown payment, one without a challenge and a wrong token all give the same 404.
  if (!payment?.challenge || key !== payment.challenge.key) {
    return { payment: null, problem: 404 };
  }
  // The status is tested as well as `answered`, since the control route can change it while the
  // challenge is still unanswered.
  if (payment.challenge.answered || payment.status !== 'REDIRECTED') {
    return { payment, problem: 410 };
  }
  return { payment, problem: null };
}

const UNAVAILABLE = page(
  'Autenticación',
  '<h1>Autenticación no disponible</h1><p>Esta autenticación ya no está disponible.</p>',
);

/**
 * The scripts are read once, so an edited file is served only after the next mount, and a missing
 * one makes the mount throw. The card rules come from beside this module, so the browser gets the
 * same file that is imported here.
 */
export function mount(router, { dataDir }) {
  const tokenizerScript = readFileSync(join(dataDir, 'tokenizer.js'), 'utf8');
  const cardFormScript = readFileSync(join(dataDir, 'card-form.js'), 'utf8');
  const cardRules = readFileSync(new URL('./card-rules.mjs', import.meta.url), 'utf8');

  // no-cache lets the browser keep a copy but makes it ask again before using it.
  router.get('/hostedtokenization/js/client/tokenizer.min.js', (req, res) => {
    res.type('text/javascript').set('Cache-Control', 'no-cache').send(tokenizerScript);
  });

  router.get('/hostedtokenization/js/card-form.js', (req, res) => {
    res.type('text/javascript').set('Cache-Control', 'no-cache').send(cardFormScript);
  });

  router.get('/hostedtokenization/js/card-rules.mjs', (req, res) => {
    res.type('text/javascript').set('Cache-Control', 'no-cache').send(cardRules);
  });

  // no-store, because the same address shows a different form once the session's card has been
  // submitted.
  router.get('/hostedtokenization/:id', (req, res) => {
    const session = platform.sessionOf(req.params.id);
    res
      .status(session ? 200 : 404)
      .set('Cache-Control', 'no-store')
      .type('html')
      .send(cardFormPage(session, prefix));
  });

  router.post('/hostedtokenization/:id/tokenize', (req, res) => {
    const session = platform.sessionOf(req.params.id);
    const body = req.body;
    if (!session) {
      tokenizeProblem(res, 404, 'unknown hosted tokenization');
      return;
    }
    // The first card stays: a later post gets 409 and changes nothing.
    if (session.submitted) {
      tokenizeProblem(res, 409, 'the card form was already submitted');
      return;
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      tokenizeProblem(res, 400, 'the body is not a JSON object');
      return;
    }
    // Only the boolean true chooses the saved card; the text "true" falls through to the new card
    // checks. Names in this body are matched with their exact case, unlike those of the REST API.
    if (body.useSavedToken === true) {
      if (!session.tokens.length) {
        tokenizeProblem(res, 400, 'this hosted tokenization has no saved card');
        return;
      }
      // Number and expiry are skipped for a saved card. With the CVV not required an empty one
      // passes, but "12" is still refused.
      const cvvProblem = cardProblem(body, {
        savedCard: true,
        cvvRequired: session.cvvForExistingToken,
      });
      if (cvvProblem) {
        tokenizeProblem(res, 400, cvvProblem);
        return;
      }
      platform.useSavedToken(session, session.tokens[0]);
      res.json({ hostedTokenizationId: session.id });
      return;
    }
    const found = cardProblem(body, { cvvRequired: session.cvvForNewToken });
    if (found) {
      tokenizeProblem(res, 400, found);
      return;
    }
    // Blanks are removed as in cardProblem, so a number typed in groups finds its entry. Such a
    // card passes the form's own rules and is refused only here.
    if (platform.TEST_CARDS[String(body.cardNumber).replace(/\s+/g, '')] === 'invalid') {
      tokenizeProblem(res, 400, 'Los datos de la tarjeta no son válidos');
      return;
    }
    // An absent storePermanently counts as true; only an explicit false turns it off.
    platform.tokenizeCard(session, body, body.storePermanently !== false);
    res.json({ hostedTokenizationId: session.id });
  });

  router.get('/3ds/:payment', (req, res) => {
    const { payment, problem } = openChallenge(req);
    res.set('Cache-Control', 'no-store').type('html');
    if (problem) {
      res.status(problem).send(UNAVAILABLE);
      return;
    }
    // Reached only without a problem, since openChallenge gives a null payment with its 404.
    const card = platform.tokenOf(payment.tokenId);
    const buttons = CHALLENGE_BUTTONS.map(
      ([answer, label], index) =>
        `<button name="answer" value="${answer}"${index === 0 ? ' class="main"' : ''}>${label}</button>`,
    ).join('\n');
    // The form's action has no query, so the token travels on as a hidden field for the post to
    // check again.
    res.send(
      page(
        'Autenticación de la compra',
        `<h1>Autenticación de la compra</h1>
<p>Confirma el pago de <strong>${escapeHtml(formatAmount(payment.amount, payment.currencyCode))}</strong>
en el comercio ${escapeHtml(payment.merchant)} con la tarjeta ${escapeHtml(card.alias)}.</p>
<form method="post" action="${prefix}/3ds/${escapeHtml(payment.id)}">
<input type="hidden" name="challengeToken" value="${escapeHtml(payment.challenge.key)}">
${buttons}
</form>`,
      ),
    );
  });

  router.post('/3ds/:payment', (req, res) => {
    const { payment, problem } = openChallenge(req);
    const answer = req.body?.answer;
    if (problem) {
      res.status(problem).type('html').send(UNAVAILABLE);
      return;
    }
    // hasOwn keeps inherited names such as "toString" from passing as answers. An absent or
    // unknown answer gets 400 and leaves the challenge open.
    if (!Object.hasOwn(platform.CHALLENGE_ANSWERS, answer)) {
      res.status(400).type('html').send(page('Autenticación', '<p>Respuesta desconocida.</p>'));
      return;
    }
    platform.answerChallenge(payment, answer);
    const back = new URLSearchParams({
      RETURNMAC: payment.challenge.returnMac,
      paymentId: payment.id,
    });
    // 303 makes the browser fetch the next page with GET, so reloading that page does not post the
    // answer again.
    res.redirect(303, `${prefix}/3ds/${encodeURIComponent(payment.id)}/return?${back}`);
  });

  // The platform's last page before the merchant's return address: the in-app browser sees
  // RETURNMAC in its address, which a web view that cannot open the app's scheme still shows.
  router.get('/3ds/:payment/return', (req, res) => {
    const payment = platform.paymentOf(req.params.payment);
    // Needs an answered challenge, the reverse of openChallenge, and does not look at the status,
    // so the page can be loaded again.
    if (!payment?.challenge?.answered || req.query.RETURNMAC !== payment.challenge.returnMac) {
      res.status(404).type('html').send(UNAVAILABLE);
      return;
    }
    const target = `${payment.returnUrl}?${new URLSearchParams({
      RETURNMAC: payment.challenge.returnMac,
      paymentId: payment.id,
    })}`;
    res
      .set('Cache-Control', 'no-store')
      .type('html')
      .send(
        page(
          'Volviendo a la tienda',
          `<p>Volviendo a la tienda…</p><p><a id="return" href="${escapeHtml(target)}">Volver a la tienda</a></p>`,
        ),
      );
  });
}
