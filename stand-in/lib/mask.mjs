// What the request log must never hold in clear: credentials in headers, secret fields in query
// strings and bodies (at any depth), and the customer's e-mail and identity number wherever they
// are.
//
// One rule for every secret: it becomes "***", followed by its last four characters when it is
// at least 16 characters long. Tokens and card numbers stay recognisable; passwords, CVVs and
// other short values are hidden whole.

const SECRET_HEADERS = new Set([
  'authorization',
  'proxy-authorization',
  'x-api-key',
  'cookie',
  'set-cookie',
]);
const SECRET_HEADER_WORDS = /token|secret|api-?key|password/i;

// Field names compared without case, "_" and "-".
const SECRET_FIELDS = new Set([
  'code',
  // The CRM's web session id (its front door's ticket, its session cookie).
  'sid',
  'cardnumber',
  'pan',
  'cvv',
  'cvv2',
  'cvc',
  'securitycode',
  // The payment platform: the card form's other fields, and the key the platform sends the
  // payer back with.
  'expirydate',
  'cardholdername',
  'returnmac',
]);
// Endings catch prefixed names too, such as the search service's `x-algolia-api-key` query value.
const SECRET_FIELD_ENDINGS = ['password', 'secret', 'token', 'apikey'];

// Secret only as text: the payment platform's `tokens` (saved card ids, comma-separated). A
// structure of that name is looked into like any other.
const TEXT_SECRET_FIELDS = new Set(['tokens']);

const SHOWN_TAIL = 4;
const TAIL_FROM_LENGTH = 16;

export function maskValue(value) {
  const text = String(value);
  return text.length >= TAIL_FROM_LENGTH ? `***${text.slice(-SHOWN_TAIL)}` : '***';
}

// Personal data, whatever the field: e-mail addresses (also URL-encoded), and Spanish identity numbers (DNI: eight
// digits and a letter; NIE: X, Y or Z, seven digits and a letter).
const PERSONAL_DATA =
  /[\w.%+-]+(?:@|%40)[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}|(?<![a-z0-9])(?:\d{8}|[XYZ]\d{7})[A-Z](?![a-z0-9])/gi;

/** A text with every e-mail address and identity number in it masked. */
export function maskPersonalData(text) {
  return text.replace(PERSONAL_DATA, (found) => maskValue(found));
}

function plainName(name) {
  return name.toLowerCase().replace(/[_-]/g, '');
}

export function isSecretField(name) {
  const plain = plainName(name);
  return SECRET_FIELDS.has(plain) || SECRET_FIELD_ENDINGS.some((ending) => plain.endsWith(ending));
}

function isSecretHeader(name) {
  const lower = name.toLowerCase();
  return SECRET_HEADERS.has(lower) || SECRET_HEADER_WORDS.test(lower);
}

/**
 * A query value with its secrets masked: a secret field whole, an address or a JSON text inside
 * it (the app hands such values between its pages, so a Referer holds them) looked into.
 */
function maskQueryValue(name, field) {
  if (isSecretField(name)) {
    return maskValue(field);
  }
  if (/^https?:\/\//i.test(field)) {
    return maskAddress(field);
  }
  if (/^[[{]/.test(field)) {
    try {
      return JSON.stringify(maskFields(JSON.parse(field)));
    } catch {
      return maskPersonalData(field);
    }
  }
  return maskPersonalData(field);
}

/** An address with the values of its secret query fields masked (a Referer may hold one). */
function maskAddress(value) {
  let address;
  try {
    address = new URL(value);
  } catch {
    return value;
  }
  for (const [name, field] of [...address.searchParams]) {
    address.searchParams.set(name, maskQueryValue(name, field));
  }
  return address.href;
}

function maskHeaderValue(name, value) {
  // "Bearer …" / "Basic …": the scheme says how the app authenticated, so it stays.
  if (/authorization$/i.test(name)) {
    const scheme = /^(\S+)\s+(.+)$/.exec(value);
    if (scheme) {
      return `${scheme[1]} ${maskValue(scheme[2])}`;
    }
  }
  return maskValue(value);
}

export function maskHeaders(headers) {
  const masked = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'referer' && typeof value === 'string') {
      masked[name] = maskAddress(value);
    } else if (!isSecretHeader(name)) {
      masked[name] = value;
    } else if (Array.isArray(value)) {
      masked[name] = value.map((one) => maskHeaderValue(name, one));
    } else {
      masked[name] = maskHeaderValue(name, value);
    }
  }
  return masked;
}

/** Masks the secret fields of a parsed body or query (objects and arrays, at any depth). */
export function maskFields(value) {
  if (Array.isArray(value)) {
    return value.map(maskFields);
  }
  if (typeof value === 'string') {
    return maskPersonalData(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  const masked = {};
  for (const [name, field] of Object.entries(value)) {
    if (typeof field === 'string' && TEXT_SECRET_FIELDS.has(plainName(name))) {
      masked[name] = maskValue(field);
    } else if (
      // A flag is no secret, whatever its name ("cvvMandatoryForNewToken").
      !isSecretField(name) ||
      field === null ||
      field === undefined ||
      typeof field === 'boolean'
    ) {
      masked[name] = maskFields(field);
    } else if (typeof field === 'object') {
      // A secret given as a structure is hidden whole: any part of it may be the secret.
      masked[name] = '***';
    } else {
      masked[name] = maskValue(field);
    }
  }
  return masked;
}
