import compression from 'compression';
import express from 'express';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serviceModules, servicesNotStoodIn } from '../services/index.mjs';
import { appFiles } from './app-files.mjs';
import { controlRoutes } from './control.mjs';
import { Faults, applyFaults } from './faults.mjs';
import { RELAY_PREFIX, nativeRelay } from './native-relay.mjs';
import {
  IN_APP_PAGE_SCRIPT_PATH,
  inAppPageScript,
  inAppPageScriptOverTls,
} from './in-app-browser-page.mjs';
import { isUnder } from './paths.mjs';
import { SETUP_SCRIPT_PATH, setupScript } from './phone.mjs';
import { RequestLog, logServiceRequests } from './request-log.mjs';

const CONTROL_PREFIX = '/__stand-in';

/**
 * The one origin the local build talks to: the built app, a stand-in of each remote service
 * under its prefix, and the controls tests use (request log, faults, reset).
 */
export function createStandIn({
  appDir,
  dataRoot,
  phonePlatform,
  modules = serviceModules,
  notStoodIn = servicesNotStoodIn,
  print = console.log,
}) {
  const requestLog = new RequestLog();
  const faults = new Faults();
  const services = [...modules, ...notStoodIn].map(({ name, prefix }) => ({ name, prefix }));

  const prefixes = new Set();
  for (const { name, prefix } of services) {
    if (prefixes.has(prefix) || !prefix.startsWith('/') || prefix.endsWith('/')) {
      throw new Error(
        `service ${name}: its prefix "${prefix}" is taken or not of the form "/name"`,
      );
    }
    prefixes.add(prefix);
  }
  // Longest first, so a prefix inside another's (none today) goes to the more precise service.
  const byPrefixLength = [...services].sort((a, b) => b.prefix.length - a.prefix.length);
  const serviceFor = (path) => byPrefixLength.find((service) => isUnder(service.prefix, path));

  function reset() {
    requestLog.clear();
    faults.clear();
    for (const module of modules) {
      module.reset?.();
    }
  }

  const app = express();
  app.disable('x-powered-by');
  app.use(compression());

  // A module that tests must steer (switch a file, make a token inactive) exports `control(router)`,
  // mounted at /__stand-in/<name>/.
  for (const module of modules) {
    if (module.control) {
      const router = express.Router();
      router.use(express.json());
      module.control(router);
      app.use(`${CONTROL_PREFIX}/${module.name}`, router);
    }
  }

  app.use(
    CONTROL_PREFIX,
    controlRoutes({
      requestLog,
      faults,
      reset,
      health: () => ({
        ok: true,
        app: existsSync(join(appDir, 'index.html')),
        phone: phonePlatform,
        services: modules.map((module) => module.name),
      }),
    }),
  );

  // The simulated in-app browser's blank page: a document of its own, free of the app's policy.
  app.get('/__phone/blank.html', (req, res) => {
    res.type('html').send('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
  });

  app.get(IN_APP_PAGE_SCRIPT_PATH, (req, res) => {
    res
      .set('Cache-Control', 'no-store')
      .type('text/javascript')
      .send(inAppPageScript(`http://${req.headers.host}`));
  });
  app.use(inAppPageScriptOverTls());

  app.get(SETUP_SCRIPT_PATH, (req, res) => {
    res.set('Cache-Control', 'no-store').type('text/javascript').send(setupScript(phonePlatform));
  });

  // Not a service call itself: the request it relays is logged and faulted like any other.
  app.use(RELAY_PREFIX, nativeRelay());

  app.use(logServiceRequests(requestLog, serviceFor));
  app.use(applyFaults(faults));

  for (const module of modules) {
    const router = express.Router();
    module.mount(router, {
      name: module.name,
      dataDir: join(dataRoot, module.name),
      log: (message) => print(`[${module.name}] ${message}`),
      requestLog,
      faults,
    });
    app.use(module.prefix, router);
  }

  app.use((req, res, next) => {
    const service = serviceFor(req.path);
    if (service) {
      res
        .status(404)
        .json({ error: `the ${service.name} stand-in has no ${req.method} ${req.path}` });
    } else {
      next();
    }
  });

  // Paths under "/__" belong to the stand-ins, never to the app's routes.
  app.use(appFiles(appDir, (path) => path.startsWith('/__')));

  app.use((error, req, res, next) => {
    if (res.headersSent) {
      next(error);
      return;
    }
    print(`stand-in error on ${req.method} ${req.path}: ${error.message}`);
    res.status(error.status ?? 500).json({ error: 'stand-in failure' });
  });

  return { app, reset, requestLog, faults };
}
