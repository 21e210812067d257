import { existsSync } from 'node:fs';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerAccountLists } from './routes/account-lists.js';
import { registerAuthentication } from './routes/authentication.js';
import { registerObservation } from './routes/observation.js';
import { registerStationData } from './routes/station-data.js';
import { registerUserAccount } from './routes/user-account.js';
import { registerWeatherMap } from './routes/weather-map.js';
import type { RouteContext } from './route-context.js';
import { registerSecurityHeaders } from './security-headers.js';
import { type DemoServerSettings, readSettings } from './settings.js';
import { DemoState } from './state.js';

export interface DemoServer {
  app: FastifyInstance;
  state: DemoState;
  settings: DemoServerSettings;
}

export const API_PREFIX = '/quarlet/';

export interface ListeningDemoServer extends DemoServer {
  /** Its address, "http://127.0.0.1:port". */
  url: string;
}

/**
 * A demo server fresh from the seed on a free port of 127.0.0.1, quiet, serving `appDir` (a
 * built app) or nothing but the server interface: what the tests, the bench and the scripts use.
 */
export async function startDemoServer(appDir: string | null): Promise<ListeningDemoServer> {
  const server = await buildDemoServer({
    ...readSettings({}),
    port: 0,
    appDir,
    logRequests: false,
  });
  const url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { ...server, url };
}

/** Builds the demo server (not yet listening) with a fresh state from the seed. */
export async function buildDemoServer(settings: DemoServerSettings): Promise<DemoServer> {
  const state = new DemoState(settings);
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 });

  // Bodies stay raw text: signatures are checked on the exact bytes received, and a body that
  // is not JSON is refused with 400 by the route rather than by a parser.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  if (settings.logRequests) {
    app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0];
      const ms = reply.elapsedTime.toFixed(0);
      process.stdout.write(`${request.method} ${path} ${reply.statusCode} ${ms}ms\n`);
    });
  }

  // First, so that its hooks reach every route, the app's files and the not-found answers.
  await registerSecurityHeaders(app, settings);

  const context: RouteContext = { state, settings };
  registerAuthentication(app, context);
  registerUserAccount(app, context);
  registerStationData(app, context);
  registerAccountLists(app, context);
  registerWeatherMap(app, context);
  registerObservation(app, context);

  const appDir = settings.appDir;
  const indexFile = appDir ? appDir.replace(/\/?$/, '/') + 'index.html' : null;
  if (appDir && indexFile && existsSync(indexFile)) {
    await app.register(fastifyStatic, { root: appDir, index: 'index.html', wildcard: true });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && !request.url.startsWith(API_PREFIX);
    if (isPage && indexFile && existsSync(indexFile)) {
      // The app routes its own paths: every other page address gets the app.
      return reply.type('text/html').sendFile('index.html');
    }
    if (isPage) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send("L'application n'est pas construite : lancez npm run build.");
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  return { app, state, settings };
}
