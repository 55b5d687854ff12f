// The CRM's customer community site (`loginURL`): the login page in Spanish or Catalan, the
// front door that turns a login into a web session, the OAuth authorise step that hands the
// connected app a single-use code, the forgotten-password page and the logout page.
//
// Login flow, each step a real page load:
//   /s/login/?language=es&startURL=/el/services/oauth2/authorize?...   the form
//   POST /s/login/                                                     a wrong password stays here
//   /secur/frontdoor.jsp?sid=<ticket>&retURL=<startURL>                moves on after 300 ms
//   /el/services/oauth2/authorize?response_type=code&client_id=...&redirect_uri=...
//   <redirect_uri>?code=<code>&sfdc_community_url=...&sfdc_community_id=...
import { settings } from '../../lib/local-settings.mjs';
import { COMMUNITY_PREFIX, isCallbackAddress, origin } from './hosts.mjs';
import { escapeHtml } from '../../lib/html.mjs';
import { sendHop, sendPage } from './pages.mjs';
import * as crm from './state.mjs';

export const name = 'crm-community';
export const prefix = COMMUNITY_PREFIX;

const COMMUNITY_ID = '0DB7Q00000LOCALAAA';
/**
 * Both a route of this site and the fallback whenever a start address is missing or refused. Like
 * other start addresses it is relative to the site, so COMMUNITY_PREFIX has to be put in front
 * before a browser is sent there.
 */
const HOME = '/s/';
const FRONT_DOOR_DELAY_MS = 300;
const BACK_TO_LOGIN_DELAY_MS = 1500;
const SESSION_COOKIE = 'sid';

/**
 * The page senders read TEXTS[lang] with no fallback, so a key added to one language must be added
 * to the other as well. The values are plain text and are escaped where they enter the HTML.
 * Handlers with no language at hand, such as the front door and logout, use the Spanish set.
 */
const TEXTS = {
  es: {
    loginTitle: 'Iniciar sesión',
    username: 'Nombre de usuario',
    password: 'Contraseña',
    submit: 'Iniciar sesión',
    forgot: '¿Has olvidado tu contraseña?',
    loginError: 'El nombre de usuario o la contraseña no son correctos. Vuelve a intentarlo.',
    signingIn: 'Iniciando sesión…',
    loading: 'Cargando…',
    forgotText:
      'Escribe tu nombre de usuario y te enviaremos un enlace para restablecer la contraseña.',
    forgotSubmit: 'Restablecer contraseña',
    cancel: 'Cancelar',
    usernameMissing: 'Escribe tu nombre de usuario.',
    checkTitle: 'Revisa tu correo electrónico',
    checkText:
      'Si tu nombre de usuario está registrado, te hemos enviado un enlace para restablecer la contraseña.',
    backToLogin: 'Volver a iniciar sesión',
    home: 'Área de clientes',
    loggedOut: 'Has cerrado la sesión.',
    authoriseError: 'No se ha podido autorizar la aplicación',
  },
  ca: {
    loginTitle: 'Inicia la sessió',
    username: "Nom d'usuari",
    password: 'Contrasenya',
    submit: 'Inicia la sessió',
    forgot: 'Has oblidat la contrasenya?',
    loginError: "El nom d'usuari o la contrasenya no són correctes. Torna-ho a provar.",
    signingIn: 'Iniciant la sessió…',
    loading: 'Carregant…',
    forgotText: "Escriu el teu nom d'usuari i t'enviarem un enllaç per restablir la contrasenya.",
    forgotSubmit: 'Restableix la contrasenya',
    cancel: 'Cancel·la',
    usernameMissing: "Escriu el teu nom d'usuari.",
    checkTitle: 'Revisa el teu correu electrònic',
    checkText:
      "Si el teu nom d'usuari està registrat, t'hem enviat un enllaç per restablir la contrasenya.",
    backToLogin: 'Torna a iniciar la sessió',
    home: 'Àrea de clients',
    loggedOut: 'Has tancat la sessió.',
    authoriseError: "No s'ha pogut autoritzar l'aplicació",
  },
};

/**
 * Narrows any input to one of the two keys of TEXTS, which is why callers index with the result
 * and put it into URLs unescaped. "CA" and "ca-ES" give "ca"; a missing value, "en" or anything
 * else gives "es".
 */
function languageOf(value) {
  return String(value ?? '')
    .toLowerCase()
    .startsWith('ca')
    ? 'ca'
    : 'es';
}

/**
 * A repeated query or form key can arrive as an array or object instead of a string. Such a value
 * becomes '' here, so callers handle it like a missing one.
 */
const text = (value) => (typeof value === 'string' ? value : '');

const loginPath = (lang) => `${COMMUNITY_PREFIX}/s/login/?language=${lang}`;
const forgotPath = (lang) => `${COMMUNITY_PREFIX}/s/login/ForgotPassword?language=${lang}`;

/** A path of this site ("/el/services/..."), never another host's address. */
function isSitePath(value) {
  // Only the part before the first "?" is tested, because the query of a start address may well
  // hold a full address, as redirect_uri does.
  const [path] = value.split('?');
  // The lookahead refuses "//host/x", which a browser would read as another host, and the
  // character class refuses backslashes and blanks. An empty string fails too, for want of the
  // leading slash.
  return /^\/(?!\/)[^\\\s]*$/.test(path);
}

// The login page's own query keys; every other key belongs to the start address. The app puts
// the start address in unencoded, so its own query values arrive as values of the login page.
const LOGIN_PAGE_KEYS = new Set(['language', 'startURL', 'ec']);

/**
 * Rebuilds the start address that the query parser cut apart. With
 * startURL=/el/a?response_type=code&client_id=X, the parser yields startURL
 * "/el/a?response_type=code" and a separate client_id "X"; the loop appends it again, giving
 * "/el/a?response_type=code&client_id=X". A startURL that was encoded as a whole already holds its
 * parameters and gains nothing.
 */
function startAddress(query) {
  const given = text(query.startURL);
  if (!given || !isSitePath(given)) {
    return HOME;
  }
  const at = given.indexOf('?');
  const path = at < 0 ? given : given.slice(0, at);
  const params = new URLSearchParams(at < 0 ? '' : given.slice(at + 1));
  for (const [key, value] of Object.entries(query)) {
    // A value inside startURL wins over an outer one of the same name, and an outer key that was
    // repeated is dropped because it isn't a string.
    if (!LOGIN_PAGE_KEYS.has(key) && typeof value === 'string' && !params.has(key)) {
      params.append(key, value);
    }
  }
  const search = params.toString();
  return search ? `${path}?${search}` : path;
}

/**
 * Only the value is escaped; the name goes in as it stands, so pass a literal.
 */
function hidden(name, value) {
  return `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

/**
 * Serves both the first visit and a refused login. The start address travels in a hidden field, so
 * it survives any number of wrong passwords; the username is filled in again, the password is not.
 */
function sendLoginPage(res, { lang, startURL, username = '', failed = false }) {
  const t = TEXTS[lang];
  sendPage(res, {
    lang,
    title: t.loginTitle,
    body:
      `<h1>${escapeHtml(t.loginTitle)}</h1>` +
      (failed ? `<p class="error" role="alert">${escapeHtml(t.loginError)}</p>` : '') +
      `<form method="post" action="${COMMUNITY_PREFIX}/s/login/">` +
      hidden('language', lang) +
      hidden('startURL', startURL) +
      `<label>${escapeHtml(t.username)}<input name="username" type="text" autocomplete="username" ` +
      `autocapitalize="none" required value="${escapeHtml(username)}"></label>` +
      `<label>${escapeHtml(t.password)}<input name="password" type="password" ` +
      'autocomplete="current-password" required></label>' +
      `<button type="submit">${escapeHtml(t.submit)}</button></form>` +
      `<p><a href="${forgotPath(lang)}">${escapeHtml(t.forgot)}</a></p>`,
  });
}

function sendForgotPage(res, { lang, failed = false }) {
  const t = TEXTS[lang];
  sendPage(res, {
    lang,
    title: t.forgot,
    body:
      `<h1>${escapeHtml(t.forgot)}</h1><p>${escapeHtml(t.forgotText)}</p>` +
      (failed ? `<p class="error" role="alert">${escapeHtml(t.usernameMissing)}</p>` : '') +
      `<form method="post" action="${COMMUNITY_PREFIX}/s/login/ForgotPassword">` +
      hidden('language', lang) +
      `<label>${escapeHtml(t.username)}<input name="username" type="text" autocomplete="username" ` +
      'autocapitalize="none" required></label>' +
      `<button type="submit">${escapeHtml(t.forgotSubmit)}</button></form>` +
      `<p><a href="${loginPath(lang)}">${escapeHtml(t.cancel)}</a></p>`,
  });
}

/**
 * Authorise errors are shown here and not sent on to redirect_uri, since that address may itself
 * be what was refused.
 */
function sendAuthoriseError(res, error, description) {
  const t = TEXTS.es;
  sendPage(res, {
    status: 400,
    title: t.authoriseError,
    body:
      `<h1>${escapeHtml(t.authoriseError)}</h1>` +
      `<p><code>${escapeHtml(error)}</code>: ${escapeHtml(description)}</p>`,
  });
}

function sessionCookie(req) {
  // The name must follow the start of the header or a semicolon, so "xsid=1" is no match while
  // "a=1; sid=abc" gives "abc". The value is decoded because Express encodes it when res.cookie
  // sets it.
  const found = new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([^;]*)`).exec(req.get('cookie') ?? '');
  return found ? decodeURIComponent(found[1]) : null;
}

/**
 * Shared by setting and clearing the cookie: a browser drops a cookie only when the path matches
 * the one it was set with, so the two calls must not drift apart.
 */
const cookieOptions = { path: COMMUNITY_PREFIX, httpOnly: true, sameSite: 'lax' };

/**
 * Gives handlers an object to read fields from in every case: a missing, textual or raw Buffer
 * body becomes an empty form.
 */
const formOf = (req) =>
  req.body !== null && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? req.body : {};

export function mount(router) {
  router.get('/s/login/', (req, res) => {
    sendLoginPage(res, { lang: languageOf(req.query.language), startURL: startAddress(req.query) });
  });

  router.post('/s/login/', (req, res) => {
    const form = formOf(req);
    const lang = languageOf(form.language);
    // The hidden field comes back from the browser and can hold anything, so it is checked again
    // and not taken over from the GET.
    const startURL = isSitePath(text(form.startURL)) ? text(form.startURL) : HOME;
    const customer = crm.signIn(text(form.username), text(form.password));
    if (!customer) {
      sendLoginPage(res, { lang, startURL, username: text(form.username), failed: true });
      return;
    }
    // The login sets no cookie itself; the ticket in the address carries the user to the front
    // door, which does. The start address is encoded so that its own "&" signs stay inside retURL.
    const ticket = crm.startTicket(customer.userId);
    sendHop(res, {
      lang,
      title: TEXTS[lang].loginTitle,
      content: `<p>${escapeHtml(TEXTS[lang].signingIn)}</p>`,
      address: `${COMMUNITY_PREFIX}/secur/frontdoor.jsp?sid=${ticket}&retURL=${encodeURIComponent(startURL)}`,
    });
  });

  // Turns the login's one-time ticket into the site's session cookie, then goes where the login
  // was started for.
  router.get('/secur/frontdoor.jsp', (req, res) => {
    const retURL = isSitePath(text(req.query.retURL)) ? text(req.query.retURL) : HOME;
    const userId = crm.takeTicket(text(req.query.sid));
    // Without a user for the ticket the visitor goes back to the login form, and retURL goes along
    // as startURL so the new attempt still ends at the same place.
    if (!userId) {
      sendHop(res, {
        title: TEXTS.es.loginTitle,
        content: '',
        address: `${COMMUNITY_PREFIX}/s/login/?startURL=${encodeURIComponent(retURL)}`,
      });
      return;
    }
    // The cookie has to be set before sendHop answers, because it travels in the headers of that
    // response.
    res.cookie(SESSION_COOKIE, crm.startSession(userId), cookieOptions);
    sendHop(res, {
      title: TEXTS.es.loading,
      content: `<p>${escapeHtml(TEXTS.es.loading)}</p>`,
      address: `${COMMUNITY_PREFIX}${retURL}`,
      delayMs: FRONT_DOOR_DELAY_MS,
    });
  });

  // The start address of the app's login ("/el/services/oauth2/authorize"), or the site's own.
  router.get(['/services/oauth2/authorize', '/:site/services/oauth2/authorize'], (req, res) => {
    const {
      response_type: responseType,
      client_id: clientId,
      redirect_uri: redirectUri,
    } = req.query;
    if (responseType !== 'code') {
      sendAuthoriseError(res, 'unsupported_response_type', 'response type not supported');
      return;
    }
    if (clientId !== settings.clientId) {
      sendAuthoriseError(res, 'invalid_client_id', 'client identifier invalid');
      return;
    }
    // isCallbackAddress refuses an address that carries query parameters, which is why "?code="
    // can simply be appended to it below. The type check comes first because a repeated
    // redirect_uri is not a string.
    if (typeof redirectUri !== 'string' || !isCallbackAddress(redirectUri, req)) {
      sendAuthoriseError(res, 'redirect_uri_mismatch', 'redirect_uri must match configuration');
      return;
    }
    // A browser that still has a session gets its code at once, without seeing the login form.
    const userId = crm.sessionUser(sessionCookie(req));
    if (!userId) {
      // Start addresses are relative to the site, so the prefix is cut off here and the front door
      // adds it again: "/crm-community/clientes/el/services/..." becomes "/el/services/...".
      const here = req.originalUrl.slice(COMMUNITY_PREFIX.length);
      sendHop(res, {
        title: TEXTS.es.loginTitle,
        content: '',
        address: `${COMMUNITY_PREFIX}/s/login/?startURL=${encodeURIComponent(here)}`,
      });
      return;
    }
    const code = crm.issueCode({ userId, clientId, redirectUri });
    sendHop(res, {
      title: TEXTS.es.loading,
      content: `<p>${escapeHtml(TEXTS.es.loading)}</p>`,
      address:
        `${redirectUri}?code=${encodeURIComponent(code)}` +
        `&sfdc_community_url=${encodeURIComponent(origin(req) + COMMUNITY_PREFIX)}` +
        `&sfdc_community_id=${COMMUNITY_ID}`,
    });
  });

  router.get('/s/login/ForgotPassword', (req, res) => {
    sendForgotPage(res, { lang: languageOf(req.query.language) });
  });

  // Says the same whether or not the username exists, so the page tells nobody who is a customer.
  router.post('/s/login/ForgotPassword', (req, res) => {
    const form = formOf(req);
    const lang = languageOf(form.language);
    // A blank username is the one input that changes the answer. Any other name leads to the same
    // page below, with no lookup made and no mail sent.
    if (!text(form.username).trim()) {
      sendForgotPage(res, { lang, failed: true });
      return;
    }
    const t = TEXTS[lang];
    sendHop(res, {
      lang,
      title: t.checkTitle,
      content:
        `<h1>${escapeHtml(t.checkTitle)}</h1><p>${escapeHtml(t.checkText)}</p>` +
        `<p><a href="${loginPath(lang)}">${escapeHtml(t.backToLogin)}</a></p>`,
      address: loginPath(lang),
      delayMs: BACK_TO_LOGIN_DELAY_MS,
    });
  });

  router.get(HOME, (req, res) => {
    // The page needs no login: without a customer for the session it shows the heading and leaves
    // out the name.
    const customer = crm.customerById(crm.sessionUser(sessionCookie(req)));
    sendPage(res, {
      title: TEXTS.es.home,
      body:
        `<h1>${escapeHtml(TEXTS.es.home)}</h1>` +
        (customer ? `<p>${escapeHtml(customer.contact.Name)}</p>` : ''),
    });
  });

  // Ends the site's web session; OAuth tokens stay as they are (revocation is the login host's).
  router.get('/secur/logout.jsp', (req, res) => {
    const sid = sessionCookie(req);
    if (sid) {
      crm.endSession(sid);
    }
    // Runs even when the request had no session cookie, so logging out twice gives the same page.
    res.clearCookie(SESSION_COOKIE, cookieOptions);
    sendPage(res, {
      title: TEXTS.es.loggedOut,
      body: `<p>${escapeHtml(TEXTS.es.loggedOut)}</p>`,
    });
  });
}
