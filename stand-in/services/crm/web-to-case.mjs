// The CRM's web-to-case servlet: a customer-service case from a form post, as the app opens one
// for the shop with each online order. It takes application/x-www-form-urlencoded in UTF-8 at
// /servlet/servlet.WebToCase?encoding=UTF-8, checks the organisation and the case's keys and
// answers, as the real servlet does, a small HTML page that sends the browser on to `retURL`.
// Unlike the real one, which answers that page whatever it was sent, a form it refuses gets a
// 400 page with the reason, so that a fault shows in a test instead of a case silently missing.
//
// Controls, at /__stand-in/crm-webtocase/:
//   GET cases        the cases opened, in arrival order: {id, receivedAt, fields, form}, `fields`
//                    decoded in the form's key order, `form` the body as it was sent
// A failure of the servlet is a fault on its path (/__stand-in/faults).
import { escapeHtml } from '../../lib/html.mjs';
import { settings } from '../../lib/local-settings.mjs';

export const name = 'crm-webtocase';
export const prefix = '/crm-webtocase';

const ids = settings.caseFields;

// The case's subject and subcategory go together, one pair per kind of order.
const SUBJECTS = {
  'Recogida Tienda App': 'Encargos Seco',
  Quickel: 'Quickel',
  'Servicio Domicilio APP': 'Servicio Domicilio APP',
};

// Keys with the value each must hold (null: any text with content).
const REQUIRED = {
  name: null,
  phone: null,
  email: null,
  [ids.idShop]: null,
  [ids.slot]: null,
  description: null,
  orgid: settings.orgId,
  retURL: null,
  origin: 'App',
  [ids.service]: 'Tienda Molvar',
  [ids.categoryCase]: 'Servicios Tienda',
};
const OPTIONAL = ['subject', ids.subcategoryCase];

let cases = [];
let nextCase = 1;

export function reset() {
  cases = [];
  nextCase = 1;
}

/** What is wrong with a posted case form, or null. */
function formProblem(req) {
  const type = (req.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    return `the form must be application/x-www-form-urlencoded, not "${type}"`;
  }
  if (req.query.encoding !== 'UTF-8') {
    return 'the address must ask for encoding=UTF-8';
  }
  const fields = req.body ?? {};
  const unknown = Object.keys(fields).filter(
    (key) => !(key in REQUIRED) && !OPTIONAL.includes(key),
  );
  if (unknown.length) {
    return `unknown keys ${unknown.join(', ')}`;
  }
  const repeated = Object.keys(fields).filter((key) => Array.isArray(fields[key]));
  if (repeated.length) {
    return `keys sent more than once: ${repeated.join(', ')}`;
  }
  for (const [key, wanted] of Object.entries(REQUIRED)) {
    const value = fields[key];
    if (typeof value !== 'string' || value.trim() === '') {
      return `${key} is missing or empty`;
    }
    if (wanted !== null && value !== wanted) {
      return key === 'orgid' ? 'unknown organisation' : `${key} must be "${wanted}"`;
    }
  }
  const subject = fields.subject;
  const subcategory = fields[ids.subcategoryCase];
  if (subject !== undefined || subcategory !== undefined) {
    if (!(subject in SUBJECTS) || SUBJECTS[subject] !== subcategory) {
      return `subject "${subject}" and subcategory "${subcategory}" are no pair the CRM knows`;
    }
  }
  return null;
}

function page(title, body, head = '') {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>${head}` +
    `</head><body>${body}</body></html>`
  );
}

export function mount(router) {
  router.post('/servlet/servlet.WebToCase', (req, res) => {
    const problem = formProblem(req);
    if (problem) {
      res
        .status(400)
        .type('html')
        .send(page('Error', `<p>${escapeHtml(problem)}</p>`));
      return;
    }
    const fields = req.body;
    cases.push({
      id: `500LOCAL${String(nextCase++).padStart(7, '0')}`,
      receivedAt: new Date().toISOString(),
      fields,
      form: req.rawBody.toString('utf8'),
    });
    const back = escapeHtml(fields.retURL);
    res
      .type('html')
      .send(
        page(
          'Web-to-Case',
          `<p><a href="${back}">${back}</a></p>`,
          `<meta http-equiv="refresh" content="0; url=${back}">`,
        ),
      );
  });
}

export function control(router) {
  router.get('/cases', (req, res) => {
    res.json(cases);
  });
}
