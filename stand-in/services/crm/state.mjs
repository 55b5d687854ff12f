// What the CRM holds while the stand-in runs: the customers' records as they change, the
// community's web sessions, authorisation codes and OAuth tokens, and the switches tests use.
// Shared by the community, login and instance hosts; reset() goes back to customers.mjs.
import { randomBytes } from 'node:crypto';
import { settings } from '../../lib/local-settings.mjs';
import { PASSWORD, allCustomers } from './customers.mjs';
import { sameId } from './schema.mjs';

const CODE_LIFETIME_MS = 10 * 60_000;
// The front-door ticket only carries the login over one page load.
const TICKET_LIFETIME_MS = 60_000;
// Shown as the tokens' expiry; the CRM's session timeout of the connected app.
export const SESSION_SECONDS = 2 * 60 * 60;
export const SCOPE = 'api web refresh_token';

/** Random text of the CRM's token alphabet (letters, digits, "." and "_"; "=" padding). */
function random(bytes) {
  return randomBytes(bytes).toString('base64').replace(/\+/g, '.').replace(/\//g, '_');
}

function fresh() {
  return {
    users: new Map(allCustomers.map((customer) => [customer.userId, { active: true }])),
    contacts: new Map(
      allCustomers.map((customer) => [customer.contactId, { ...customer.contact }]),
    ),
    // In creation order: the order the address query lists them in.
    addresses: new Map(
      allCustomers.flatMap((customer) => customer.addresses.map((one) => [one.Id, { ...one }])),
    ),
    createdAddresses: 0,
    tickets: new Map(),
    sessions: new Map(),
    codes: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    // Every token ever issued, revoked and rotated ones too.
    issued: { accessTokens: [], refreshTokens: [] },
    introspectionActive: true,
    refreshFails: false,
    refreshRotates: false,
  };
}

let state = fresh();

export function reset() {
  state = fresh();
}

// --- customers -------------------------------------------------------------------------------

export function customerById(userId) {
  return allCustomers.find((customer) => customer.userId === userId) ?? null;
}

export function isActiveUser(userId) {
  return state.users.get(userId)?.active === true;
}

/** The active customer with these credentials (usernames compared without case), or null. */
export function signIn(username, password) {
  const customer = allCustomers.find(
    (one) => one.username.toLowerCase() === String(username).trim().toLowerCase(),
  );
  return customer && password === PASSWORD && isActiveUser(customer.userId) ? customer : null;
}

/** A deactivated user can no longer sign in, and every session and token of theirs ends. */
export function setUserActive(userId, active) {
  state.users.get(userId).active = active;
  if (!active) {
    for (const tokens of [state.accessTokens, state.refreshTokens, state.sessions]) {
      for (const [token, record] of tokens) {
        if (record.userId === userId) {
          tokens.delete(token);
        }
      }
    }
  }
}

// --- community web sessions --------------------------------------------------------------------

export function startTicket(userId) {
  const ticket = randomBytes(24).toString('hex');
  state.tickets.set(ticket, { userId, expiresAt: Date.now() + TICKET_LIFETIME_MS });
  return ticket;
}

/** The user a front-door ticket was made for; a ticket works once. */
export function takeTicket(ticket) {
  const record = state.tickets.get(ticket);
  state.tickets.delete(ticket);
  return record && record.expiresAt > Date.now() && isActiveUser(record.userId)
    ? record.userId
    : null;
}

export function startSession(userId) {
  const sid = `${settings.orgId}!${random(48)}`;
  state.sessions.set(sid, { userId });
  return sid;
}

export function sessionUser(sid) {
  const userId = state.sessions.get(sid)?.userId;
  return userId && isActiveUser(userId) ? userId : null;
}

export function endSession(sid) {
  state.sessions.delete(sid);
}

// --- authorisation codes and tokens ------------------------------------------------------------

export function issueCode({ userId, clientId, redirectUri }) {
  const code = `aPrx${random(64)}`;
  state.codes.set(code, {
    userId,
    clientId,
    redirectUri,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    used: false,
  });
  return code;
}

/** The code's record when it is known, unused and unexpired; it is then used up. */
export function takeCode(code) {
  const record = state.codes.get(code);
  if (!record || record.used || record.expiresAt <= Date.now()) {
    return null;
  }
  record.used = true;
  return record;
}

function newAccessToken(userId, clientId, refreshToken) {
  const token = `${settings.orgId}!${random(72)}`;
  state.issued.accessTokens.push(token);
  state.accessTokens.set(token, {
    userId,
    clientId,
    refreshToken,
    issuedAt: Date.now(),
    expired: false,
  });
  return token;
}

function newRefreshToken(userId, clientId) {
  const token = `5Aep861${random(63)}`;
  state.issued.refreshTokens.push(token);
  state.refreshTokens.set(token, { userId, clientId, issuedAt: Date.now() });
  return token;
}

export function issueTokens(userId, clientId) {
  const refreshToken = newRefreshToken(userId, clientId);
  return { accessToken: newAccessToken(userId, clientId, refreshToken), refreshToken };
}

/**
 * A new access token for a refresh token of this client: { accessToken, refreshToken? }, the
 * refresh token only when rotation is on (the old one then stops working); null when refused.
 */
export function refresh(refreshToken, clientId) {
  const record = state.refreshTokens.get(refreshToken);
  if (state.refreshFails || !record || record.clientId !== clientId) {
    return null;
  }
  if (!state.refreshRotates) {
    return { accessToken: newAccessToken(record.userId, clientId, refreshToken) };
  }
  state.refreshTokens.delete(refreshToken);
  const rotated = newRefreshToken(record.userId, clientId);
  return { accessToken: newAccessToken(record.userId, clientId, rotated), refreshToken: rotated };
}

/** Every access and refresh token issued since the last reset, for the tests' leak checks. */
export function issuedTokens() {
  return {
    accessTokens: [...state.issued.accessTokens],
    refreshTokens: [...state.issued.refreshTokens],
  };
}

/** The record of an access token that still opens the CRM, or null. */
export function accessTokenRecord(token) {
  const record = state.accessTokens.get(token);
  return record && !record.expired && isActiveUser(record.userId) ? record : null;
}

/** What introspection says of a token: { type, record } while it is active, else null. */
export function introspect(token) {
  if (!state.introspectionActive) {
    return null;
  }
  const access = accessTokenRecord(token);
  if (access) {
    return { type: 'access_token', record: access };
  }
  const refreshRecord = state.refreshTokens.get(token);
  return refreshRecord && isActiveUser(refreshRecord.userId)
    ? { type: 'refresh_token', record: refreshRecord }
    : null;
}

/**
 * Revokes an access token, or a refresh token with every access token it gave. False when the
 * token is not one the CRM knows.
 */
export function revoke(token) {
  if (state.accessTokens.delete(token)) {
    return true;
  }
  if (!state.refreshTokens.delete(token)) {
    return false;
  }
  for (const [accessToken, record] of state.accessTokens) {
    if (record.refreshToken === token) {
      state.accessTokens.delete(accessToken);
    }
  }
  return true;
}

// --- test switches -----------------------------------------------------------------------------

/**
 * Inactive: every access token issued so far has expired (REST calls refuse it), and every
 * introspection answers inactive until switched back or reset.
 */
export function setIntrospectionActive(active) {
  state.introspectionActive = active;
  if (!active) {
    for (const record of state.accessTokens.values()) {
      record.expired = true;
    }
  }
}

export function setRefresh({ fails, rotate }) {
  if (fails !== undefined) {
    state.refreshFails = fails;
  }
  if (rotate !== undefined) {
    state.refreshRotates = rotate;
  }
}

// --- records -----------------------------------------------------------------------------------

export function contact(contactId) {
  for (const [id, record] of state.contacts) {
    if (sameId(contactId, id)) {
      return record;
    }
  }
  return null;
}

export function address(addressId) {
  for (const [id, record] of state.addresses) {
    if (sameId(addressId, id)) {
      return record;
    }
  }
  return null;
}

/** Every address of a contact, in creation order. */
export function addressesOf(contactId) {
  return [...state.addresses.values()].filter((one) => sameId(contactId, one.QZ_Cliente__c));
}

/** Stores a new address with every field the CRM has (empty ones null); returns its id. */
export function createAddress(fields, allFieldNames) {
  state.createdAddresses += 1;
  const id = `a0B7Q0000050${String(state.createdAddresses).padStart(3, '0')}AAF`;
  const record = Object.fromEntries(allFieldNames.map((name) => [name, null]));
  Object.assign(record, {
    QZ_Ascensor__c: false,
    QZ_Principal__c: false,
    QZ_Facturacion__c: false,
  });
  Object.assign(record, fields, { Id: id });
  state.addresses.set(id, record);
  return id;
}
