// Every remote service the app talks to, by the path prefix the local build gives it.
//
// A stand-in module exports `name`, `prefix`, `mount(router, context)` and, when it keeps state,
// `reset()`; one that tests steer also exports `control(router)` (mounted at /__stand-in/<name>/).
// Its data lives in stand-in/data/<name>/ (context.dataDir).
import * as appstore from './appstore.mjs';
import * as brochure from './brochure.mjs';
import * as campaigns from './campaigns.mjs';
import * as catalogue from './catalogue.mjs';
import * as content from './content.mjs';
import * as crmCommunity from './crm/community.mjs';
import * as crmControls from './crm/controls.mjs';
import * as crmInstance from './crm/instance.mjs';
import * as crmLogin from './crm/login.mjs';
import * as crmWebToCase from './crm/web-to-case.mjs';
import * as dcoupon from './dcoupon.mjs';
import * as images from './images.mjs';
import * as ipify from './ipify.mjs';
import * as leaflet from './leaflet.mjs';
import * as loyalty from './loyalty.mjs';
import * as magazine from './magazine.mjs';
import * as mapTiles from './map-tiles.mjs';
import * as oms from './oms.mjs';
import * as payment from './payment.mjs';
import * as paymentHosted from './payment/hosted.mjs';
import * as promos from './promos.mjs';
import * as search from './search.mjs';
import * as web from './web.mjs';

export const serviceModules = [
  appstore,
  brochure,
  campaigns,
  catalogue,
  content,
  crmCommunity,
  crmControls,
  crmInstance,
  crmLogin,
  crmWebToCase,
  dcoupon,
  images,
  ipify,
  leaflet,
  loyalty,
  magazine,
  mapTiles,
  oms,
  payment,
  paymentHosted,
  promos,
  search,
  web,
];

// Services with no stand-in yet: their requests are logged and answered 404, so the app never
// takes the host page for an answer of theirs.
export const servicesNotStoodIn = [];
