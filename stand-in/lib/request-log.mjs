import express from 'express';
import { maskFields, maskHeaders, maskPersonalData } from './mask.mjs';
import { matchesPath } from './paths.mjs';

// Enough for any test run; a long `npm start` session forgets its oldest requests.
const KEPT_ENTRIES = 5000;
const LOGGED_TEXT_CHARS = 100_000;

/** Every request the app made to a service stand-in, secrets masked, oldest first. */
export class RequestLog {
  #entries = [];

  add(entry) {
    this.#entries.push(entry);
    if (this.#entries.length > KEPT_ENTRIES) {
      this.#entries.splice(0, this.#entries.length - KEPT_ENTRIES);
    }
  }

  /** Entries matching every filter given: `service` (name), `method`, `path` (exact, or prefix ending in "*"). */
  list({ service, method, path } = {}) {
    return this.#entries.filter(
      (entry) =>
        (!service || entry.service === service) &&
        (!method || entry.method === method.toUpperCase()) &&
        (!path || matchesPath(path, entry.path)),
    );
  }

  clear() {
    this.#entries = [];
  }
}

function queryOf(req) {
  const query = {};
  for (const [name, value] of new URL(req.originalUrl, 'http://stand-in').searchParams) {
    if (!(name in query)) {
      query[name] = value;
    } else {
      query[name] = [].concat(query[name], value);
    }
  }
  return query;
}

function formToObject(text) {
  const fields = {};
  for (const [name, value] of new URLSearchParams(text)) {
    fields[name] = name in fields ? [].concat(fields[name], value) : value;
  }
  return fields;
}

function isTextType(type) {
  return /^text\/|json|xml|javascript|x-www-form-urlencoded/.test(type);
}

/**
 * Reads the body whatever its type and leaves it parsed on `req.body` for the service modules:
 * JSON as a value, a form as an object, other text as a string, anything else as a Buffer.
 * A body that claims to be JSON but is not stays a string, so a module can answer it as the
 * real service would.
 */
function parseBody(req) {
  const raw = req.body;
  if (!Buffer.isBuffer(raw) || raw.length === 0) {
    req.body = undefined;
    return;
  }
  req.rawBody = raw;
  const type = (req.get('content-type') ?? '').toLowerCase();
  if (!isTextType(type)) {
    return;
  }
  const text = raw.toString('utf8');
  if (type.includes('x-www-form-urlencoded')) {
    req.body = formToObject(text);
    return;
  }
  try {
    req.body = JSON.parse(text);
  } catch {
    req.body = text;
  }
}

function loggedBody(req) {
  const body = req.body;
  if (body === undefined) {
    return undefined;
  }
  if (Buffer.isBuffer(body)) {
    return `<${body.length} bytes of ${req.get('content-type') ?? 'unknown type'}>`;
  }
  if (typeof body === 'string') {
    const text = maskPersonalData(body);
    return text.length > LOGGED_TEXT_CHARS ? `${text.slice(0, LOGGED_TEXT_CHARS)}…` : text;
  }
  return maskFields(body);
}

/** Middleware for the requests under a service's prefix: reads the body and logs the request. */
export function logServiceRequests(requestLog, serviceFor) {
  const readBody = express.raw({ type: () => true, limit: '20mb' });
  return (req, res, next) => {
    const service = serviceFor(req.path);
    if (!service) {
      next();
      return;
    }
    readBody(req, res, (error) => {
      if (error) {
        next(error);
        return;
      }
      parseBody(req);
      const entry = {
        time: new Date().toISOString(),
        service: service.name,
        method: req.method,
        path: maskPersonalData(req.path),
        query: maskFields(queryOf(req)),
        headers: maskHeaders(req.headers),
        body: loggedBody(req),
        // Filled in when the answer has gone out; stays null for a dropped connection.
        status: null,
      };
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
      requestLog.add(entry);
      next();
    });
  };
}
