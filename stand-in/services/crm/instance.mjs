// The customer's CRM instance (`instanceUrl`): token introspection for the connected app, and
// the REST API (v43.0) with a Bearer access token. A community user sees only their own user,
// contact and addresses; the SOQL it answers is the app's two queries (any field list of the
// object, the app's WHERE clauses). Errors are the CRM's: a list of { message, errorCode }.
import { settings } from '../../lib/local-settings.mjs';
import { INSTANCE_PREFIX, identityAddress } from './hosts.mjs';
import { fieldNamed, isRecordId, objectNamed, objects, sameId } from './schema.mjs';
import { SCOPE, SESSION_SECONDS } from './state.mjs';
import * as crm from './state.mjs';

export const name = 'crm-instance';
export const prefix = INSTANCE_PREFIX;

const API = '/services/data/v43.0';

class CrmError extends Error {
  /**
   * Keeps the finished answer on the error, so rest() only has to send it. The body is a list with
   * one entry, and the fields key is left out altogether when no field is to blame.
   */
  constructor(status, errorCode, message, fields) {
    super(message);
    this.answer = { status, body: [{ message, errorCode, ...(fields ? { fields } : {}) }] };
  }
}

/**
 * Used both for an object the schema doesn't know and for a record of another customer, so the two
 * can't be told apart from outside.
 */
const notFound = () => new CrmError(404, 'NOT_FOUND', 'The requested resource does not exist');

/** Runs a REST handler; a CrmError becomes the CRM's error answer. */
function rest(handler) {
  // The try covers only what the handler throws while it runs. An async handler would reject
  // later, outside this catch, so handlers wrapped here must stay synchronous.
  return (req, res) => {
    try {
      handler(req, res);
    } catch (error) {
      // Anything else is a programming error and goes on to Express, so it isn't disguised as an
      // answer of the CRM.
      if (!(error instanceof CrmError)) {
        throw error;
      }
      res.status(error.answer.status).json(error.answer.body);
    }
  };
}

/**
 * Must run before the REST handlers, which read res.locals.customer without checking it. The
 * header needs the exact scheme word, one blank and a token without blanks; a missing header and
 * an unknown token get the same 401.
 */
function requireSession(req, res, next) {
  const found = /^(?:Bearer|OAuth) (\S+)$/.exec(req.get('authorization') ?? '');
  const record = found ? crm.accessTokenRecord(found[1]) : null;
  if (!record) {
    res
      .status(401)
      .json([{ message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' }]);
    return;
  }
  res.locals.customer = crm.customerById(record.userId);
  next();
}

// --- queries -----------------------------------------------------------------------------------

const SOQL = /^SELECT\s+(.+?)\s+FROM\s+(\S+)\s+WHERE\s+(.+)$/is;

// The WHERE clause each object is asked with, and the records it finds for the signed-in customer.
const FILTERS = new Map([
  [
    objects.contact,
    {
      where: /^Id\s*=\s*'([^'\\]*)'$/i,
      // Another customer's id is no error: the query succeeds with no records.
      find: (customer, id) =>
        sameId(id, customer.contactId) ? [crm.contact(customer.contactId)] : [],
    },
  ],
  [
    objects.address,
    {
      where:
        /^QZ_Cliente__c\s*=\s*'([^'\\]*)'\s+AND\s+\(\s*QZ_Principal__c\s*=\s*TRUE\s+OR\s+QZ_Facturacion__c\s*=\s*TRUE\s*\)$/i,
      // The flags of the WHERE clause are applied here, since the pattern only checks that they
      // were asked for. Of nuria's two starting addresses only the main one comes back.
      find: (customer, id) =>
        sameId(id, customer.contactId)
          ? crm
              .addressesOf(customer.contactId)
              .filter((one) => one.QZ_Principal__c || one.QZ_Facturacion__c)
          : [],
    },
  ],
]);

function malformed(q) {
  return new CrmError(400, 'MALFORMED_QUERY', `unexpected token in query: ${q}`);
}

// Express has already read each "+" of the query string as a blank, as the CRM does.
function runQuery(q, customer) {
  // Splits the query into three parts: "SELECT Id, Name FROM X WHERE Id = '1'" gives the field
  // list "Id, Name", the object "X" and the clause "Id = '1'". The checks that follow run in that
  // order of fields, object and clause, except that the object comes first, as fields can't be
  // resolved without it.
  const parts = SOQL.exec(q.trim());
  if (!parts) {
    throw malformed(q);
  }
  const [, fieldList, from, where] = parts;
  const object = objectNamed(from);
  // A known object without an entry in FILTERS, such as the user, is refused like an unknown one.
  const filter = object && FILTERS.get(object);
  if (!filter) {
    throw new CrmError(400, 'INVALID_TYPE', `sObject type '${from}' is not supported.`);
  }
  const fields = fieldList.split(',').map((field) => field.trim());
  // Only bare names get through, so "COUNT()", "Account.Name" and the empty entry in "Id,,Name"
  // all count as malformed.
  if (fields.some((field) => !/^\w+$/.test(field))) {
    throw malformed(q);
  }
  const names = fields.map((field) => {
    const known = fieldNamed(object, field);
    if (!known) {
      throw new CrmError(
        400,
        'INVALID_FIELD',
        `No such column '${field}' on entity '${object.name}'.`,
      );
    }
    return known;
  });
  // Compares the resolved names, so two spellings that resolve to the same field are a duplicate
  // as well.
  if (new Set(names).size !== names.length) {
    throw new CrmError(400, 'MALFORMED_QUERY', 'duplicate field selected');
  }
  // The quoted id may be empty, so the test is for undefined, which means the clause didn't match,
  // and not for a falsy value. An empty id goes on to the id check below.
  const id = filter.where.exec(where.trim())?.[1];
  if (id === undefined) {
    throw malformed(q);
  }
  if (!isRecordId(id)) {
    throw new CrmError(400, 'INVALID_QUERY_FILTER_OPERATOR', `invalid ID field: ${id}`);
  }
  // Builds new rows under the schema's field names, whatever spelling was asked for, and so
  // doesn't hand out the held records. A field the record lacks is given as null.
  const records = filter.find(customer, id).map((record) => ({
    attributes: { type: object.name, url: `${API}/sobjects/${object.name}/${record.Id}` },
    ...Object.fromEntries(names.map((field) => [field, record[field] ?? null])),
  }));
  return { totalSize: records.length, done: true, records };
}

// --- writes ------------------------------------------------------------------------------------

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:?\d{2})$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function unreadable(type, value) {
  const kind = value === null ? 'VALUE_NULL' : typeof value === 'string' ? 'VALUE_STRING' : 'VALUE';
  return new CrmError(
    400,
    'JSON_PARSER_ERROR',
    `Cannot deserialize instance of ${type} from ${kind} value ${JSON.stringify(value)}`,
  );
}

/** A field's value as the CRM stores it; throws the CRM's error for a value it refuses. */
function stored(field, definition, value) {
  switch (definition.type) {
    case 'boolean':
      if (value !== null && typeof value !== 'boolean') {
        throw unreadable('boolean', value);
      }
      // A boolean has no null state here: clearing it stores false.
      return value ?? false;
    case 'datetime':
      if (value === null) {
        return null;
      }
      // Both tests are needed: the pattern insists on a time and a zone, which Date.parse would
      // not, and Date.parse turns down numbers that fit the pattern, such as month 13.
      if (
        typeof value !== 'string' ||
        !ISO_DATE_TIME.test(value) ||
        Number.isNaN(Date.parse(value))
      ) {
        throw unreadable('datetime', value);
      }
      // Stored in UTC with milliseconds and a numeric zone: a time of 10:00+02:00 becomes
      // 08:00:00.000+0000.
      return new Date(value).toISOString().replace('Z', '+0000');
    default: {
      if (value !== null && typeof value !== 'string') {
        throw unreadable('string', value);
      }
      // An empty string clears the field. The checks below skip null, so clearing an email,
      // picklist or id is allowed.
      const textValue = value === '' ? null : value;
      if (definition.type === 'email' && textValue !== null && !EMAIL.test(textValue)) {
        throw new CrmError(
          400,
          'INVALID_EMAIL_ADDRESS',
          `${field}: invalid email address: ${textValue}`,
          [field],
        );
      }
      if (
        definition.type === 'picklist' &&
        textValue !== null &&
        !definition.values.includes(textValue)
      ) {
        throw new CrmError(
          400,
          'INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST',
          `${field}: bad value for restricted picklist field: ${textValue}`,
          [field],
        );
      }
      if (definition.type === 'id' && textValue !== null && !isRecordId(textValue)) {
        throw new CrmError(
          400,
          'MALFORMED_ID',
          `${field}: id value of incorrect type: ${textValue}`,
          [field],
        );
      }
      return textValue;
    }
  }
}

/** The JSON body of a write, its fields checked and in the CRM's spelling. */
function writtenFields(req, object, creating) {
  // The word boundary lets parameters through, as in "application/json; charset=utf-8".
  if (!/^application\/json\b/i.test(req.get('content-type') ?? '')) {
    throw new CrmError(
      415,
      'UNSUPPORTED_MEDIA_TYPE',
      `Content-Type header specified in HTTP request is not supported: ${req.get('content-type') ?? ''}`,
    );
  }
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new CrmError(400, 'JSON_PARSER_ERROR', 'The HTTP entity body is not a JSON object.');
  }
  const fields = {};
  // The result is handed over only when every field has passed, so one bad field throws before the
  // caller has changed anything.
  for (const [given, value] of Object.entries(body)) {
    const field = fieldNamed(object, given);
    if (!field) {
      throw new CrmError(
        400,
        'INVALID_FIELD',
        `No such column '${given}' on sobject of type ${object.name}`,
      );
    }
    const definition = object.fields[field];
    // A "read" field can't be written at all; a "create" field can be set on a new record but not
    // changed later.
    if (definition.access === 'read' || (definition.access === 'create' && !creating)) {
      throw new CrmError(
        400,
        'INVALID_FIELD_FOR_INSERT_UPDATE',
        `Unable to create/update fields: ${field}. Please check the security settings of this field.`,
        [field],
      );
    }
    fields[field] = stored(field, definition, value);
  }
  return fields;
}

// The records of each object the signed-in customer may change.
const OWN_RECORDS = new Map([
  [
    objects.contact,
    (customer, id) => (sameId(id, customer.contactId) ? crm.contact(customer.contactId) : null),
  ],
  [
    objects.address,
    (customer, id) => {
      const record = crm.address(id);
      // The strict comparison works because create() stores the customer's own contactId and not
      // the id as it was sent.
      return record && record.QZ_Cliente__c === customer.contactId ? record : null;
    },
  ],
  [objects.user, (customer, id) => (sameId(id, customer.userId) ? { Id: customer.userId } : null)],
]);

function update(req, res) {
  const object = objectNamed(req.params.object);
  // Every object that objectNamed can return needs an entry in OWN_RECORDS, or this call throws a
  // TypeError. Ownership is settled before the body is looked at, so a foreign record gives 404
  // even with a bad body.
  const record = object && OWN_RECORDS.get(object)(res.locals.customer, req.params.id);
  if (!record) {
    throw notFound();
  }
  const fields = writtenFields(req, object, false);
  // The user record is a throwaway object holding just the Id, so assigning to it would be lost;
  // the active flag goes through the state module instead.
  if (object === objects.user) {
    if ('IsActive' in fields) {
      crm.setUserActive(record.Id, fields.IsActive);
    }
  } else {
    Object.assign(record, fields);
    if (object === objects.contact) {
      // Name is derived, so it is rebuilt after each contact update. The filter drops an empty
      // part: first name null and last name "Puig" give "Puig", with no leading blank.
      record.Name = [record.FirstName, record.LastName].filter(Boolean).join(' ');
    }
  }
  res.status(204).end();
}

function create(req, res) {
  const object = objectNamed(req.params.object);
  if (!object) {
    throw notFound();
  }
  if (object !== objects.address) {
    throw new CrmError(
      400,
      'INSUFFICIENT_ACCESS_OR_READONLY',
      'insufficient access rights on object',
    );
  }
  const fields = writtenFields(req, object, true);
  if (!fields.QZ_Cliente__c) {
    throw new CrmError(
      400,
      'REQUIRED_FIELD_MISSING',
      'Required fields are missing: [QZ_Cliente__c]',
      ['QZ_Cliente__c'],
    );
  }
  // Customers can add addresses only to their own contact.
  if (!sameId(fields.QZ_Cliente__c, res.locals.customer.contactId)) {
    throw new CrmError(
      400,
      'INSUFFICIENT_ACCESS_ON_CROSS_REFERENCE_ENTITY',
      'insufficient access rights on cross-reference id',
      ['QZ_Cliente__c'],
    );
  }
  fields.QZ_Cliente__c = res.locals.customer.contactId;
  const id = crm.createAddress(fields, Object.keys(object.fields));
  res.status(201).json({ id, success: true, errors: [] });
}

// --- routes ------------------------------------------------------------------------------------

function introspection(req, res) {
  // A body of any other content type counts as an empty form, which then fails the credentials
  // check with 401.
  const form =
    (req.get('content-type') ?? '').includes('x-www-form-urlencoded') &&
    req.body !== null &&
    typeof req.body === 'object'
      ? req.body
      : {};
  if (form.client_id !== settings.clientId || form.client_secret !== settings.clientSecret) {
    res
      .status(401)
      .json({ error: 'invalid_client', error_description: 'invalid client credentials' });
    return;
  }
  if (typeof form.token !== 'string' || !form.token) {
    res.status(400).json({ error: 'invalid_request', error_description: 'token is required' });
    return;
  }
  const found = crm.introspect(form.token);
  // A token issued to another client gets the same inactive answer as an unknown one.
  if (!found || found.record.clientId !== form.client_id) {
    res.json({ active: false });
    return;
  }
  const { type, record } = found;
  // issuedAt is in milliseconds while the answer counts whole seconds, rounded down: 5999 gives 5.
  // The expiry is SESSION_SECONDS after that.
  const issued = Math.floor(record.issuedAt / 1000);
  res.json({
    active: true,
    scope: SCOPE,
    client_id: record.clientId,
    username: crm.customerById(record.userId).username,
    sub: identityAddress(req, record.userId),
    token_type: type,
    exp: issued + SESSION_SECONDS,
    iat: issued,
    nbf: issued,
  });
}

export function mount(router) {
  // Has no requireSession, because the caller proves itself with the client id and secret in the
  // form.
  router.post('/services/oauth2/introspect', introspection);

  router.get(
    `${API}/query`,
    requireSession,
    rest((req, res) => {
      // A q given twice arrives as an array and is refused along with a missing one.
      if (typeof req.query.q !== 'string') {
        throw new CrmError(400, 'MALFORMED_QUERY', 'the query parameter q is required once');
      }
      res.json(runQuery(req.query.q, res.locals.customer));
    }),
  );
  router.patch(`${API}/sobjects/:object/:id`, requireSession, rest(update));
  router.post(`${API}/sobjects/:object`, requireSession, rest(create));
}
