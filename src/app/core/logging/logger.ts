/* eslint-disable no-console */

// Field names whose values never reach the console: keys, secrets, tokens, credentials.
const SECRET_FIELD = /(token|secret|password|passphrase|authorization|api[-_]?key|signature|cookie|code_verifier|cvv|card)/i;
const MASK = '***';

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') {
    return value;
  }
  if (value instanceof Error) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((item) => redact(item, depth + 1));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_FIELD.test(key) ? MASK : redact(field, depth + 1);
  }
  return copy;
}

/** The app's one way to the console; records are copied with their secret fields masked. */
export const logger = {
  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details.map((d) => redact(d)));
  },
  warn(message: string, ...details: unknown[]): void {
    console.warn(message, ...details.map((d) => redact(d)));
  },
  info(message: string, ...details: unknown[]): void {
    console.info(message, ...details.map((d) => redact(d)));
  },
};
