import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance } from 'fastify';
import Fastify, { LogController } from 'fastify';

import { attemptStore } from './accounts/attempts.ts';
import { deviceSecretIn, deviceTrust } from './accounts/deviceTrust.ts';
import type { HashingOptions } from './accounts/hashing.ts';
import { passwordHasher } from './accounts/hashing.ts';
import type { Limits } from './accounts/limits.ts';
import { DEFAULT_LIMITS } from './accounts/limits.ts';
import { sessionStore } from './accounts/users.ts';
import type { Ctx } from './context.ts';
import type { DB } from './db.ts';
import { cacheHeaders, varyOnEncoding } from './http/caching.ts';
import { ApiError, errorBody } from './http/errors.ts';
import { indexPage } from './http/indexPage.ts';
import { requestForLog } from './http/logging.ts';
import { answersFor, listeningOrigin, parsePublicUrl } from './http/origin.ts';
import { clientErrorHandler, frameworkErrors } from './http/rawErrors.ts';
import { securityHeaders } from './http/securityHeaders.ts';
import { refusal, validatorCompiler } from './http/validation.ts';
import { QuoteBook } from './market/quotes.ts';
import type { StreamCaps } from './push/hub.ts';
import { DEFAULT_STREAM_CAPS, PushHub } from './push/hub.ts';
import { accountRoutes } from './routes/accounts.ts';
import { assetRoutes } from './routes/assets.ts';
import { chartRoutes } from './routes/chart.ts';
import { deviceRoutes } from './routes/devices.ts';
import { marketRoutes } from './routes/market.ts';
import { newsRoutes } from './routes/news.ts';
import { passwordResetRoutes } from './routes/passwordReset.ts';
import { devPushRoutes } from './routes/push.ts';
import { watchListRoutes } from './routes/watchlist.ts';

export type AppOptions = {
  db: DB;
  freezePrices?: boolean;
  devPush?: boolean;
  webRoot?: string;
  dataDir?: string;
  log?: boolean;
  // One log line per request; off unless asked for, as it costs throughput.
  logRequests?: boolean;
  // Clock for prices, codes, tokens and dates; tests move it by hand.
  now?: () => number;
  heartbeatMs?: number;
  limits?: Partial<Limits>;
  tokenTtlMs?: number;
  hashing?: HashingOptions;
  pushStreams?: Partial<StreamCaps>;
  // Origin of the links in answers and mails; default where the server listens.
  publicUrl?: string;
  // Signs the cookies of devices that signed in; default the one kept in `dataDir`.
  deviceSecret?: string;
};

export const API_PREFIX = '/api';
export const BODY_LIMIT = 64 * 1024;
// The Expo development server's origins.
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const FRAMEWORK_MESSAGES = new Map([
  ['FST_ERR_CTP_INVALID_JSON_BODY', 'The body is not valid JSON.'],
  ['FST_ERR_CTP_EMPTY_JSON_BODY', 'The body is empty.'],
  ['FST_ERR_CTP_BODY_TOO_LARGE', 'The body is too large.'],
  ['FST_ERR_CTP_INVALID_MEDIA_TYPE', 'Send the body as application/json.'],
]);

// The database cannot be written (read-only or full disk): nothing was saved.
const STORAGE_FAILURES = /^SQLITE_(READONLY|FULL|IOERR|CANTOPEN|BUSY)/;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.log ? { level: 'info', serializers: { req: requestForLog } } : false,
    logController: new LogController({ disableRequestLogging: !options.logRequests }),
    bodyLimit: BODY_LIMIT,
    schemaErrorFormatter: refusal,
    clientErrorHandler,
    frameworkErrors,
    // A request without Host gets the JSON refusal below instead of Node's empty one.
    http: { requireHostHeader: false },
  });
  app.setValidatorCompiler(validatorCompiler);
  const publicUrl = options.publicUrl === undefined ? undefined : parsePublicUrl(options.publicUrl);
  app.decorate('publicOrigin', () => publicUrl ?? listeningOrigin(app));
  await securityHeaders(app, {
    https: publicUrl?.startsWith('https:') ?? false,
    devOrigins: DEV_ORIGINS,
  });
  const now = options.now ?? Date.now;
  const ctx: Ctx = {
    db: options.db,
    now,
    quotes: new QuoteBook(options.freezePrices ?? false),
    frozen: options.freezePrices ?? false,
    dataDir: options.dataDir,
    push: new PushHub(options.heartbeatMs, {
      perClient: options.pushStreams?.perClient ?? DEFAULT_STREAM_CAPS.perClient,
      total: options.pushStreams?.total ?? DEFAULT_STREAM_CAPS.total,
    }),
    sessions: sessionStore(options.db, now, options.tokenTtlMs),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    attempts: attemptStore(options.db, now),
    hasher: passwordHasher(options.hashing),
    devices: deviceTrust(
      options.deviceSecret ??
        (options.dataDir
          ? deviceSecretIn(options.dataDir)
          : crypto.randomBytes(32).toString('hex')),
      now,
    ),
  };

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterS) reply.header('retry-after', String(error.retryAfterS));
      return reply.code(error.status).send(errorBody(error.entries));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = FRAMEWORK_MESSAGES.get(error.code) ?? error.message;
      return reply.code(status).send(errorBody([{ message }]));
    }
    request.log.error(error);
    if (STORAGE_FAILURES.test(error.code ?? '')) {
      return reply
        .code(503)
        .send(errorBody([{ message: 'The server cannot save changes right now.' }]));
    }
    return reply.code(500).send(errorBody([{ message: 'Something went wrong on the server.' }]));
  });

  let acceptedHost: string | undefined;
  // Refusals that Node and the CORS plugin would otherwise answer in plain text.
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      throw new ApiError(400, [{ message: 'The request has no Host header.' }]);
    }
    if (
      request.method === 'OPTIONS' &&
      (!request.headers.origin || !request.headers['access-control-request-method'])
    ) {
      throw new ApiError(400, [
        { message: 'A preflight request names its Origin and Access-Control-Request-Method.' },
      ]);
    }
    // Another name (a rebinding of DNS, a forged header) would reach the API and build links.
    // Nearly every request names the host the one before did.
    const { host } = request.headers;
    if (host === acceptedHost) return;
    if (!answersFor(host, app.publicOrigin())) {
      throw new ApiError(421, [{ message: 'This server does not answer to this host name.' }]);
    }
    if (host) acceptedHost = host;
  });
  // An empty JSON body (some clients send the header on DELETE) counts as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, String(body), done);
  });

  // Open event streams would hold the server open; end them first.
  app.addHook('preClose', async () => ctx.push.close());
  app.addHook('onClose', async () => ctx.hasher.close());

  await app.register(cors, {
    origin: DEV_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  // Brotli or gzip for clients that accept it (the event stream is written raw, never
  // compressed); answers under 1 KiB go as they are.
  await app.register(compress, { encodings: ['br', 'gzip'] });

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      passwordResetRoutes(api, ctx);
      marketRoutes(api, ctx);
      newsRoutes(api, ctx);
      watchListRoutes(api, ctx);
      deviceRoutes(api, ctx);
      assetRoutes(api);
      if (options.devPush) devPushRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  chartRoutes(app, ctx);

  const webRoot =
    options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html'))
      ? path.resolve(options.webRoot)
      : undefined;
  if (options.webRoot && !webRoot) {
    app.log.warn(`no web build at ${options.webRoot}; serving the API only`);
  }
  const page = webRoot ? indexPage(webRoot, app.log) : undefined;
  if (webRoot && page) {
    // The build's own brotli and gzip copies go as they are when the client accepts them; files
    // without a copy are compressed on the fly like any other answer.
    app.addHook('onSend', async (_request, reply) => varyOnEncoding(reply));
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      cacheControl: false,
      setHeaders: cacheHeaders(webRoot),
      preCompressed: true,
    });
    app.get('/', page);
    app.get('/index.html', page);
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (url.startsWith('/v8/')) {
      return reply
        .code(404)
        .send({ chart: { result: null, error: { code: 'Not Found', description: 'Not found' } } });
    }
    const isApi =
      url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);
    // Paths of the single-page app fall back to its index page; a missing
    // file (a name with an extension) stays a 404 rather than turning into HTML.
    const pathname = url.split('?')[0] ?? '';
    const isFile = /\.[A-Za-z0-9]+$/.test(pathname);
    if (page && !isApi && !isFile && (request.method === 'GET' || request.method === 'HEAD')) {
      return page(request, reply);
    }
    return reply
      .code(404)
      .send(errorBody([{ message: `No route for ${request.method} ${pathname}.` }]));
  });

  return app;
}
