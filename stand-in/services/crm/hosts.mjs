// The CRM's three hosts as the local build knows them (src/environments/environment.ts): the
// customers' community site (`loginURL`), the login host (`saleforceURL`) and the data instance
// (`instanceUrl`), all on this server.
import { settings } from '../../lib/local-settings.mjs';

export const COMMUNITY_PREFIX = '/crm-community/clientes';
export const LOGIN_PREFIX = '/crm-login';
export const INSTANCE_PREFIX = '/crm-instance';

// The connected app's one allowed callback, below the login host.
const CALLBACK_PATH = `${LOGIN_PREFIX}/services/oauth2/success`;
const OWN_HOSTNAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** This server's address as the local build writes it, whichever way a request reached it. */
export function origin(req) {
  return `http://localhost:${req.socket.localPort}`;
}

export function identityAddress(req, userId) {
  return `${origin(req)}${LOGIN_PREFIX}/id/${settings.orgId}/${userId}`;
}

/** Whether `address` is the connected app's callback address on this server, exactly. */
export function isCallbackAddress(address, req) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'http:' &&
    OWN_HOSTNAMES.has(url.hostname) &&
    url.port === String(req.socket.localPort) &&
    url.pathname === CALLBACK_PATH &&
    !url.search &&
    !url.hash &&
    !url.username &&
    !url.password &&
    address === url.href
  );
}
