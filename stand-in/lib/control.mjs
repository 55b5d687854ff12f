/*
 * Builds an Express router through which tests read and clear the request log, manage faults,
 * reset the server and ask for its health. It keeps no state itself and works on the objects and
 * functions passed in. Order matters: the JSON parser runs before the routes that read a body, and
 * the 404 and error handlers come last.
 */
import express from 'express';

/** The tests' controls, under /__stand-in/. */
export function controlRoutes({ requestLog, faults, reset, health }) {
  const router = express.Router();
  router.use(express.json());

  router.get('/health', (req, res) => {
    res.json(health());
  });

  router.get('/log', (req, res) => {
    const { service, method, path } = req.query;
    res.json(requestLog.list({ service, method, path }));
  });

  router.delete('/log', (req, res) => {
    requestLog.clear();
    res.status(204).end();
  });

  router.get('/faults', (req, res) => {
    res.json(faults.list());
  });

  router.post('/faults', (req, res) => {
    try {
      res.status(201).json(faults.add(req.body));
    } catch (error) {
      res.status(400).json({ error: error.message });
    }
  });

  router.delete('/faults', (req, res) => {
    faults.clear();
    res.status(204).end();
  });

  router.post('/reset', (req, res) => {
    reset();
    res.status(204).end();
  });

  router.use((req, res) => {
    res.status(404).json({ error: `no stand-in control ${req.method} ${req.baseUrl}${req.path}` });
  });

  // A control that is sent bad JSON says so instead of answering with an HTML error page.
  router.use((error, req, res, next) => {
    // Once headers are out the status cannot change, so Express's own handler takes over.
    if (res.headersSent) {
      next(error);
      return;
    }
    res.status(error.status ?? 500).json({ error: error.message });
  });

  return router;
}
