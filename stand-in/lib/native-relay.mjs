// The simulated phone's native HTTP transport. Page code may not send some headers (`Date`
// among them), a phone's native stack may: the simulated phone hands each request, whole, to
//   POST /__native/relay  { method, url, headers, body, responseType }
// and this server sends it to itself with every header, as an ordinary request, so it is logged
// and faulted like any other. The answer is { status, statusText, headers, body, url }, or
// { failure } when none came (a dropped connection; a host other than this server, which the
// simulated phone cannot reach).
import express from 'express';
import { request as httpRequest } from 'node:http';

export const RELAY_PREFIX = '/__native';

// The simulated phone's native stack names itself, as a phone's does (okhttp, CFNetwork...).
const NATIVE_USER_AGENT = 'MolvarHearth-SimulatedPhone native-http';
const OWN_HOSTNAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

function checkRelayed(spec) {
  if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) {
    return 'the request is a JSON object';
  }
  const { method, url, headers, body } = spec;
  if (typeof method !== 'string' || !/^[A-Z]+$/.test(method)) {
    return 'method must be an upper-case HTTP method';
  }
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) {
    return 'url must be an absolute http(s) address';
  }
  if (
    headers === null ||
    typeof headers !== 'object' ||
    Object.values(headers).some((value) => typeof value !== 'string')
  ) {
    return 'headers must be an object of text values';
  }
  if (body !== null && body !== undefined && typeof body !== 'string') {
    return 'body must be text or null';
  }
  return null;
}

function isThisServer(target, socket) {
  const port = target.port || (target.protocol === 'https:' ? '443' : '80');
  return (
    target.protocol === 'http:' &&
    OWN_HOSTNAMES.has(target.hostname) &&
    Number(port) === socket.localPort
  );
}

function flatHeaders(headers) {
  const flat = {};
  for (const [name, value] of Object.entries(headers)) {
    flat[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return flat;
}

/** Sends the request to this server (the relay's own socket address) and collects the answer. */
function send(spec, target, socket) {
  const headers = { ...spec.headers };
  const has = (name) => Object.keys(headers).some((key) => key.toLowerCase() === name);
  for (const key of Object.keys(headers)) {
    // The answer is handed back as text: it must not come compressed.
    if (key.toLowerCase() === 'accept-encoding' || key.toLowerCase() === 'host') {
      delete headers[key];
    }
  }
  if (!has('user-agent')) {
    headers['User-Agent'] = NATIVE_USER_AGENT;
  }
  const body = spec.body ?? null;
  if (body !== null) {
    headers['Content-Length'] = String(Buffer.byteLength(body));
  }
  return new Promise((resolve) => {
    let outgoing;
    try {
      outgoing = httpRequest({
        host: socket.localAddress,
        port: socket.localPort,
        method: spec.method,
        path: `${target.pathname}${target.search}`,
        headers: { Host: target.host, ...headers },
      });
    } catch (error) {
      // A header a native stack would refuse too (a line break in a value...).
      resolve({ failure: error.code ?? error.message });
      return;
    }
    outgoing.on('error', (error) => resolve({ failure: error.code ?? error.message }));
    outgoing.on('response', (answer) => {
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('error', (error) => resolve({ failure: error.code ?? error.message }));
      answer.on('end', () => {
        if (!answer.complete) {
          resolve({ failure: 'connection closed before the answer ended' });
          return;
        }
        resolve({
          status: answer.statusCode,
          statusText: answer.statusMessage,
          headers: flatHeaders(answer.headers),
          body: Buffer.concat(chunks).toString('utf8'),
          url: target.href,
        });
      });
    });
    outgoing.end(body ?? undefined);
  });
}

export function nativeRelay() {
  const router = express.Router();
  router.post('/relay', express.json({ limit: '20mb' }), async (req, res, next) => {
    const problem = checkRelayed(req.body);
    if (problem) {
      res.status(400).json({ error: problem });
      return;
    }
    const target = new URL(req.body.url);
    if (!isThisServer(target, req.socket)) {
      res.json({ failure: `${target.host} cannot be reached from the simulated phone` });
      return;
    }
    try {
      res.json(await send(req.body, target, req.socket));
    } catch (error) {
      next(error);
    }
  });
  router.use((req, res) => {
    res.status(404).json({ error: `no relay ${req.method} ${req.baseUrl}${req.path}` });
  });
  return router;
}
