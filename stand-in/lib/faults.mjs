/*
 * Checks, keeps and applies the faults that tests ask for, so that chosen requests are delayed,
 * dropped or answered wrongly. A posted spec passes through parseFault() into a Faults list. The
 * middleware from applyFaults() takes at most one match per request from that same list, so it has
 * to be mounted ahead of the handlers it should affect.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { matchesPath } from './paths.mjs';

const MALFORMED_DEFAULT = { items: [{ id: 1, name: 'stand-in' }] };

/** Checks a fault as posted to /__stand-in/faults; returns the fault to keep, or throws a message. */
export function parseFault(spec) {
  if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) {
    throw new Error('a fault is a JSON object');
  }
  const { method, path, status, body, delayMs, drop, malformed, times } = spec;
  const known = new Set([
    'method',
    'path',
    'status',
    'body',
    'delayMs',
    'drop',
    'malformed',
    'times',
  ]);
  // Refusing unknown names makes a slip such as "delayMS" fail loudly instead of being ignored.
  const unknown = Object.keys(spec).filter((key) => !known.has(key));
  if (unknown.length) {
    throw new Error(`unknown fault fields: ${unknown.join(', ')}`);
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new Error('path must be a path starting with "/" (a prefix when it ends in "*")');
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw new Error('method must be an HTTP method');
  }
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    throw new Error('status must be an HTTP status code');
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)
  ) {
    throw new Error('delayMs must be a number of milliseconds from 0 to 120000');
  }
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    throw new Error('times must be a positive whole number');
  }
  for (const [name, flag] of [
    ['drop', drop],
    ['malformed', malformed],
  ]) {
    if (flag !== undefined && typeof flag !== 'boolean') {
      throw new Error(`${name} must be true or false`);
    }
  }
  if (drop && (malformed || status !== undefined)) {
    throw new Error('a dropped connection has no status or body');
  }
  // With malformed a body may stand alone, because that answer falls back to status 200.
  if (status === undefined && body !== undefined && !malformed) {
    throw new Error('a body needs a status (or malformed)');
  }
  // A delayMs of 0 counts as no effect here, so it needs one of the other fields beside it.
  if (status === undefined && !delayMs && !drop && !malformed) {
    throw new Error('a fault needs at least one of status, delayMs, drop, malformed');
  }
  // The method is upper-cased because take() compares it exactly: "get" is kept as "GET". False
  // flags become undefined, which JSON leaves out of the listing.
  return {
    method: method?.toUpperCase(),
    path,
    status,
    body,
    delayMs,
    drop: drop || undefined,
    malformed: malformed || undefined,
    times,
  };
}

/** The faults in force. The latest one added that matches a request is the one applied. */
export class Faults {
  #faults = [];
  #nextId = 1;

  add(spec) {
    // Ids are not reused after clear(): if 1 and 2 are cleared, the next is 3. A refused spec uses
    // up a number too, as the id is taken before the check.
    const fault = { id: this.#nextId++, ...parseFault(spec) };
    this.#faults.push(fault);
    return fault;
  }

  list() {
    // Copies, so that a caller changing an entry does not alter the remaining count.
    return this.#faults.map((fault) => ({ ...fault }));
  }

  clear() {
    this.#faults = [];
  }

  /** The fault for this request, counted as used once; undefined when none applies. */
  take(method, path) {
    // Runs from the end so the latest match wins. Removing an entry inside the loop skips nothing,
    // because the method returns right after.
    for (let i = this.#faults.length - 1; i >= 0; i--) {
      const fault = this.#faults[i];
      if ((fault.method && fault.method !== method) || !matchesPath(fault.path, path)) {
        continue;
      }
      // With times 2, the first match leaves 1 and the second leaves 0, which removes the fault
      // but still returns it. Without times it stays until clear().
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times === 0) {
          this.#faults.splice(i, 1);
        }
      }
      return fault;
    }
    return undefined;
  }
}

function sendFaultBody(res, status, body) {
  res.status(status);
  if (body === undefined) {
    res.end();
  } else if (typeof body === 'string') {
    res.type('text/plain').send(body);
  } else {
    res.json(body);
  }
}

/** Applies the matching fault before the request reaches its handler. */
export function applyFaults(faults) {
  return async (req, res, next) => {
    // The use is counted before any delay, so requests arriving during the wait see the reduced
    // count.
    const fault = faults.take(req.method, req.path);
    if (!fault) {
      next();
      return;
    }
    if (fault.delayMs) {
      await sleep(fault.delayMs);
    }
    if (fault.drop) {
      req.socket.destroy();
    } else if (fault.malformed) {
      // A missing, null or plain value gives way to the default, since half of a number such as 12
      // would still parse. For {"a":1}, 7 characters, the first 4 are sent: {"a".
      const value =
        fault.body !== null && typeof fault.body === 'object' ? fault.body : MALFORMED_DEFAULT;
      const text = JSON.stringify(value);
      // Half of an object's or array's JSON never parses: its closing bracket is gone.
      res
        .status(fault.status ?? 200)
        .type('application/json')
        .send(text.slice(0, Math.ceil(text.length / 2)));
    } else if (fault.status !== undefined) {
      sendFaultBody(res, fault.status, fault.body);
    } else {
      // A fault with only a delay ends here: the request goes on to its real handler, just later.
      next();
    }
  };
}
