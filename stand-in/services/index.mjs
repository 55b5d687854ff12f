// Every remote service the app talks to, by the path prefix the local build gives it.
//
// A stand-in module exports `name`, `prefix`, `mount(router, context)` and, when it keeps state,
// `reset()`. Its data lives in stand-in/data/<name>/ (context.dataDir).
import * as content from './content.mjs';

export const serviceModules = [content];

// Services with no stand-in yet: their requests are logged and answered 404, so the app never
// takes the host page for an answer of theirs.
export const servicesNotStoodIn = [
  { name: 'catalogue', prefix: '/catalogue' },
  { name: 'oms', prefix: '/oms' },
  { name: 'crm-login', prefix: '/crm-login' },
  { name: 'crm-community', prefix: '/crm-community/clientes' },
  { name: 'crm-instance', prefix: '/crm-instance' },
  { name: 'crm-webtocase', prefix: '/crm-webtocase' },
  { name: 'loyalty', prefix: '/loyalty' },
  { name: 'promos', prefix: '/promos' },
  { name: 'magazine', prefix: '/magazine' },
  { name: 'leaflet', prefix: '/leaflet' },
  { name: 'payment', prefix: '/payment' },
  { name: 'brochure-api', prefix: '/brochure-api' },
  { name: 'images', prefix: '/images/fit-in' },
];
