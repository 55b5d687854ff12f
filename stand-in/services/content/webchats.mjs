// The content server's two web chats, in Spanish (/es/html/...) and Catalan (/ca/html/...):
// the customer-service chat and the fresh-food order chat. The app opens them with the
// customer's `name`, `surname` and `email`, the favourite shop as `store` (-1 without one) and,
// for the order chat, `prepare_orders` (the shop takes meat and fish orders).
import { escapeHtml } from '../../lib/html.mjs';

const COMMON = {
  es: {
    placeholder: 'Escribe tu mensaje…',
    send: 'Enviar',
    hours: 'En línea · De lunes a sábado, de 9:00 a 21:00',
    reply: 'Gracias, {name}. Un momento, por favor: enseguida te atendemos.',
    replyNoName: 'Gracias. Un momento, por favor: enseguida te atendemos.',
  },
  ca: {
    placeholder: 'Escriu el teu missatge…',
    send: 'Envia',
    hours: 'En línia · De dilluns a dissabte, de 9:00 a 21:00',
    reply: 'Gràcies, {name}. Un moment, si us plau: de seguida t’atenem.',
    replyNoName: 'Gràcies. Un moment, si us plau: de seguida t’atenem.',
  },
};

const CHATS = {
  'appWebchatContacta.html': {
    es: {
      title: 'Chat de atención al cliente',
      hello: '¡Hola, {name}! Soy Laia, del equipo de atención al cliente de Molvar.',
      helloNoName: '¡Hola! Soy Laia, del equipo de atención al cliente de Molvar.',
      ask: '¿En qué podemos ayudarte hoy?',
      shop: 'Tu tienda favorita: tienda nº {store}.',
      noShop: 'Todavía no has elegido tienda favorita.',
      email: 'Si se corta la conversación, te responderemos en {email}.',
    },
    ca: {
      title: 'Xat d’atenció al client',
      hello: 'Hola, {name}! Soc la Laia, de l’equip d’atenció al client de Molvar.',
      helloNoName: 'Hola! Soc la Laia, de l’equip d’atenció al client de Molvar.',
      ask: 'En què et podem ajudar avui?',
      shop: 'La teva botiga preferida: botiga núm. {store}.',
      noShop: 'Encara no has triat cap botiga preferida.',
      email: 'Si es talla la conversa, et respondrem a {email}.',
    },
  },
  'appWebchatEncargos.html': {
    es: {
      title: 'Encargo de fresco',
      hello:
        '¡Hola, {name}! Aquí puedes encargar carne, pescado y charcutería y recogerlo en tu tienda.',
      helloNoName:
        '¡Hola! Aquí puedes encargar carne, pescado y charcutería y recogerlo en tu tienda.',
      prepares:
        'Tu tienda (nº {store}) prepara encargos de carne y pescado. Dinos qué quieres, la cantidad y el día que pasarás a recogerlo.',
      doesNotPrepare:
        'Tu tienda (nº {store}) todavía no prepara encargos de carne y pescado. Puedes elegir otra tienda favorita en la app.',
      noShop: 'Para hacer un encargo, primero elige tu tienda favorita en la app.',
    },
    ca: {
      title: 'Encàrrec de fresc',
      hello:
        'Hola, {name}! Aquí pots encarregar carn, peix i xarcuteria i recollir-ho a la teva botiga.',
      helloNoName:
        'Hola! Aquí pots encarregar carn, peix i xarcuteria i recollir-ho a la teva botiga.',
      prepares:
        'La teva botiga (núm. {store}) prepara encàrrecs de carn i peix. Digues-nos què vols, la quantitat i el dia que passaràs a recollir-ho.',
      doesNotPrepare:
        'La teva botiga (núm. {store}) encara no prepara encàrrecs de carn i peix. Pots triar una altra botiga preferida a l’app.',
      noShop: 'Per fer un encàrrec, primer tria la teva botiga preferida a l’app.',
    },
  },
};

/** One query value as text: the first when repeated, empty when absent. */
function queryText(value) {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}

/** A text of the page as HTML, its `{key}` places filled with the values, each escaped. */
function fill(text, values = {}) {
  return escapeHtml(text).replace(/\{(\w+)\}/g, (place, key) =>
    key in values ? escapeHtml(values[key]) : place,
  );
}

/** The agent's messages: a greeting, then what the page knows of the customer and the shop. */
function agentMessages(page, texts, { name, email, store, prepareOrders }) {
  const hello = name ? fill(texts.hello, { name }) : fill(texts.helloNoName);
  if (page === 'appWebchatEncargos.html') {
    const shop = store
      ? fill(prepareOrders ? texts.prepares : texts.doesNotPrepare, { store })
      : fill(texts.noShop);
    return [hello, shop];
  }
  return [
    hello,
    store ? fill(texts.shop, { store }) : fill(texts.noShop),
    ...(email ? [fill(texts.email, { email })] : []),
    fill(texts.ask),
  ];
}

const STYLE = `
  * { box-sizing: border-box; }
  html, body { height: 100%; }
  body { margin: 0; display: flex; flex-direction: column; background: #eef1f5; color: #1f2933;
    font: 16px/1.45 Roboto, 'Noto Sans', -apple-system, system-ui, sans-serif; }
  header { background: #013166; color: #fff; padding: 14px 16px; }
  header h1 { margin: 0; font-size: 1.15rem; }
  header p { margin: 2px 0 0; font-size: 0.8rem; opacity: 0.85; }
  main { flex: 1; overflow-y: auto; padding: 16px 12px; display: flex; flex-direction: column; gap: 8px; }
  .message { margin: 0; max-width: 85%; padding: 10px 12px; border-radius: 14px; overflow-wrap: anywhere; }
  .agent { align-self: flex-start; background: #fff; border-bottom-left-radius: 4px; }
  .customer { align-self: flex-end; background: #013166; color: #fff; border-bottom-right-radius: 4px; }
  .composer { display: flex; gap: 8px; padding: 8px 12px calc(8px + env(safe-area-inset-bottom));
    background: #fff; border-top: 1px solid #d5dbe1; }
  .composer input { flex: 1; min-width: 0; font: inherit; padding: 10px 12px; border: 1px solid #b8c2cc;
    border-radius: 20px; }
  .composer button { font: inherit; font-weight: 600; padding: 10px 16px; border: 0; border-radius: 20px;
    background: #013166; color: #fff; }
`;

// What the customer writes appears as their message and the agent asks them to wait; the text is
// put in as text, never as HTML.
const SCRIPT = `
  document.querySelector('.composer').addEventListener('submit', function (event) {
    event.preventDefault();
    var field = document.querySelector('.composer input');
    if (!field.value.trim()) { return; }
    var main = document.querySelector('main');
    [['customer', field.value], ['agent', main.dataset.reply]].forEach(function (message) {
      var bubble = document.createElement('p');
      bubble.className = 'message ' + message[0];
      bubble.textContent = message[1];
      main.appendChild(bubble);
    });
    field.value = '';
    main.scrollTop = main.scrollHeight;
  });
`;

/** The chat page `page` in `lang` for this query, or null when the content server has none. */
export function webchatPage(lang, page, query) {
  if (!Object.hasOwn(CHATS, page) || !Object.hasOwn(CHATS[page], lang)) {
    return null;
  }
  const texts = CHATS[page][lang];
  const common = COMMON[lang];
  const store = queryText(query.store);
  const customer = {
    name: queryText(query.name),
    email: queryText(query.email),
    // -1 (or anything that is not a shop number) means no favourite shop.
    store: /^\d+$/.test(store) ? store : '',
    prepareOrders: queryText(query.prepare_orders) === 'true',
  };
  const reply = customer.name
    ? common.reply.replace('{name}', () => customer.name)
    : common.replyNoName;
  const messages = agentMessages(page, texts, customer)
    .map((html) => `<p class="message agent">${html}</p>`)
    .join('');
  return (
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${fill(texts.title)}</title><style>${STYLE}</style></head><body>` +
    `<header><h1>${fill(texts.title)}</h1><p>${fill(common.hours)}</p></header>` +
    `<main aria-live="polite" data-reply="${escapeHtml(reply)}">${messages}</main>` +
    `<form class="composer"><input type="text" aria-label="${fill(common.placeholder)}" ` +
    `placeholder="${fill(common.placeholder)}"><button type="submit">${fill(common.send)}</button>` +
    `</form><script>${SCRIPT}</script></body></html>`
  );
}
