// The CRM's login host (`saleforceURL`): the connected app's callback page, the OAuth token
// endpoint (authorisation-code exchange and refresh), token revocation and the identity
// addresses. Errors are the CRM's own: 400 with { error, error_description }.
import { createHmac } from 'node:crypto';
import { settings } from '../../lib/local-settings.mjs';
import {
  INSTANCE_PREFIX,
  LOGIN_PREFIX,
  identityAddress,
  isCallbackAddress,
  origin,
} from './hosts.mjs';
import { sendPage } from './pages.mjs';
import { SCOPE } from './state.mjs';
import * as crm from './state.mjs';

export const name = 'crm-login';
export const prefix = LOGIN_PREFIX;

const ERRORS = {
  grant: ['unsupported_grant_type', 'grant type not supported'],
  clientId: ['invalid_client_id', 'client identifier invalid'],
  secret: ['invalid_client', 'invalid client credentials'],
  redirect: ['redirect_uri_mismatch', 'redirect_uri must match configuration'],
  code: ['invalid_grant', 'expired authorization code'],
  refresh: ['invalid_grant', 'expired access/refresh token'],
  inactive: ['inactive_user', 'user is inactive'],
  request: ['invalid_request', 'duplicate parameters'],
};

function refuse(res, [error, description], status = 400) {
  res
    .status(status)
    .set('Cache-Control', 'no-store')
    .json({ error, error_description: description });
}

/**
 * The parameters of a token request: the query, as the app sends them, or a form body, as the
 * CRM also accepts. A parameter given twice makes the request invalid.
 */
function parametersOf(req) {
  const fromBody =
    (req.get('content-type') ?? '').includes('x-www-form-urlencoded') &&
    req.body !== null &&
    typeof req.body === 'object'
      ? req.body
      : {};
  const parameters = { ...fromBody, ...req.query };
  const repeated = Object.entries(parameters).some(
    ([key, value]) => typeof value !== 'string' || (key in fromBody && key in req.query),
  );
  return repeated ? null : parameters;
}

function tokenAnswer(req, res, userId, { accessToken, refreshToken }) {
  const id = identityAddress(req, userId);
  const issuedAt = String(Date.now());
  // The CRM signs the identity address and the issue time with the connected app's secret.
  const signature = createHmac('sha256', settings.clientSecret)
    .update(id + issuedAt)
    .digest('base64');
  res.set({ 'Cache-Control': 'no-store', Pragma: 'no-cache' }).json({
    access_token: accessToken,
    ...(refreshToken ? { refresh_token: refreshToken } : {}),
    signature,
    scope: SCOPE,
    instance_url: origin(req) + INSTANCE_PREFIX,
    id,
    token_type: 'Bearer',
    issued_at: issuedAt,
  });
}

function exchangeCode(req, res, parameters) {
  const {
    code,
    client_id: clientId,
    client_secret: secret,
    redirect_uri: redirectUri,
  } = parameters;
  if (clientId !== settings.clientId) {
    refuse(res, ERRORS.clientId);
  } else if (secret !== settings.clientSecret) {
    refuse(res, ERRORS.secret);
  } else if (typeof redirectUri !== 'string' || !isCallbackAddress(redirectUri, req)) {
    refuse(res, ERRORS.redirect);
  } else {
    const grant = crm.takeCode(code);
    if (!grant || grant.clientId !== clientId || grant.redirectUri !== redirectUri) {
      refuse(res, ERRORS.code);
    } else if (!crm.isActiveUser(grant.userId)) {
      refuse(res, ERRORS.inactive);
    } else {
      tokenAnswer(req, res, grant.userId, crm.issueTokens(grant.userId, clientId));
    }
  }
}

// The app's connected app may refresh without its secret; a secret that is sent must be right.
function refreshAccess(req, res, parameters) {
  const { client_id: clientId, client_secret: secret, refresh_token: refreshToken } = parameters;
  if (clientId !== settings.clientId) {
    refuse(res, ERRORS.clientId);
  } else if (secret !== undefined && secret !== settings.clientSecret) {
    refuse(res, ERRORS.secret);
  } else {
    const refreshed = crm.refresh(refreshToken, clientId);
    if (!refreshed) {
      refuse(res, ERRORS.refresh);
    } else {
      tokenAnswer(req, res, crm.accessTokenRecord(refreshed.accessToken).userId, refreshed);
    }
  }
}

function identity(req, userId) {
  const customer = crm.customerById(userId);
  // The identity tells the contact's name, e-mail and language as the CRM holds them now.
  const contact = crm.contact(customer.contactId) ?? customer.contact;
  const instance = origin(req) + INSTANCE_PREFIX;
  const language = contact.QZ_Idioma_preferido__c === 'CA' ? 'ca' : 'es';
  return {
    id: identityAddress(req, userId),
    asserted_user: true,
    user_id: userId,
    organization_id: settings.orgId,
    username: customer.username,
    nick_name: customer.username.split('@')[0],
    display_name: `${contact.FirstName} ${contact.LastName}`,
    email: contact.Email,
    email_verified: true,
    first_name: contact.FirstName,
    last_name: contact.LastName,
    timezone: 'Europe/Madrid',
    mobile_phone: contact.MobilePhone,
    mobile_phone_verified: false,
    active: crm.isActiveUser(userId),
    user_type: 'CSP_LITE_PORTAL',
    language,
    locale: `${language}_ES`,
    utcOffset: 3_600_000,
    urls: {
      rest: `${instance}/services/data/v{version}/`,
      sobjects: `${instance}/services/data/v{version}/sobjects/`,
      query: `${instance}/services/data/v{version}/query/`,
      profile: `${instance}/${userId}`,
    },
    is_app_installed: true,
    custom_attributes: { contact_id: contact.Id },
  };
}

export function mount(router) {
  // Where the authorise step sends the customer with the code: a page with nothing to do.
  router.get('/services/oauth2/success', (req, res) => {
    sendPage(res, {
      title: 'Remote Access',
      body: '<p>Remote Access Application Authorization</p>',
    });
  });

  router.post('/services/oauth2/token', (req, res) => {
    const parameters = parametersOf(req);
    if (!parameters) {
      refuse(res, ERRORS.request);
    } else if (parameters.grant_type === 'authorization_code') {
      exchangeCode(req, res, parameters);
    } else if (parameters.grant_type === 'refresh_token') {
      refreshAccess(req, res, parameters);
    } else {
      refuse(res, ERRORS.grant);
    }
  });

  // A revoked access token ends alone; a revoked refresh token takes its access tokens with it.
  router.all('/services/oauth2/revoke', (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'POST') {
      next();
      return;
    }
    const parameters = parametersOf(req);
    if (!parameters || typeof parameters.token !== 'string' || !crm.revoke(parameters.token)) {
      refuse(res, ['invalid_token', 'invalid token']);
      return;
    }
    res.status(200).end();
  });

  // The identity record of the token's own user, with the token as `oauth_token` or as Bearer.
  router.get('/id/:org/:user', (req, res) => {
    const bearer = /^Bearer (\S+)$/.exec(req.get('authorization') ?? '');
    const token = typeof req.query.oauth_token === 'string' ? req.query.oauth_token : bearer?.[1];
    const record = token ? crm.accessTokenRecord(token) : null;
    if (!record) {
      res.status(403).type('text').send('Bad_OAuth_Token');
      return;
    }
    if (req.params.org !== settings.orgId || req.params.user !== record.userId) {
      res.status(403).type('text').send('Bad_Id');
      return;
    }
    res.set('Cache-Control', 'no-store').json(identity(req, record.userId));
  });
}
