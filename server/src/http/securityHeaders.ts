// Security headers of every answer: the web app's content policy, the policy of the pages the
// app shows in a frame, and the rest of @fastify/helmet's headers. They are the same for every
// answer of a kind, so helmet writes them once, at start, and each answer gets the stored copy
// (building them for each request cost a third of the throughput of the smallest answers).
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';

// Which headers a route's answers carry: `config: { securityHeaders: 'page' }`; 'app' unless set.
export type HeaderKind = 'app' | 'page' | 'picture';

declare module 'fastify' {
  interface FastifyContextConfig {
    securityHeaders?: HeaderKind;
  }
}

// The web build: its own scripts alone; inline styles, as index.html carries the style reset
// and react-native-web writes its styles at run time; pictures and fonts from this server (the
// icons, flags and news pictures are all drawn here), as data: and blob: addresses too; the API,
// the chart stand-in and the push stream on this origin. The app is never framed.
const APP_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

// Policy and article pages: framed by the app (and by the Expo development server), and
// sandboxed, so that framed with scripts allowed they still run none and reach none of the
// app's storage. They keep their origin: with no script running it opens nothing, and the app
// reads the framed document to tell a page it shows from one that refused to be framed.
const pagePolicy = (devOrigins: readonly string[]) => ({
  'default-src': ["'none'"],
  'img-src': ["'self'"],
  'style-src': ["'unsafe-inline'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'self'", ...devOrigins],
  sandbox: ['allow-same-origin'],
});

// Headers of any answer, which the probe below has too.
const NOT_SECURITY = new Set([
  'content-type',
  'content-length',
  'date',
  'connection',
  'keep-alive',
]);

// The headers helmet writes with these options.
async function written(options: FastifyHelmetOptions): Promise<Record<string, string>> {
  const probe = Fastify();
  await probe.register(helmet, options);
  probe.get('/', async () => '');
  const { headers } = await probe.inject('/');
  await probe.close();
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([name]) => !NOT_SECURITY.has(name))
      .map(([name, value]) => [name, String(value)]),
  );
}

// Adds the headers to every answer, first of the hooks, so that refusals have them too.
export async function securityHeaders(
  app: FastifyInstance,
  { https, devOrigins }: { https: boolean; devOrigins: readonly string[] },
): Promise<void> {
  const base = {
    contentSecurityPolicy: { useDefaults: false, directives: APP_POLICY },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Plain http on this machine: only an https public address can ask browsers for https.
    strictTransportSecurity: https ? { maxAge: 31_536_000 } : false,
  } satisfies FastifyHelmetOptions;
  const kinds: Record<HeaderKind, Record<string, string>> = {
    app: await written(base),
    page: await written({
      ...base,
      contentSecurityPolicy: { useDefaults: false, directives: pagePolicy(devOrigins) },
      xFrameOptions: { action: 'sameorigin' },
    }),
    // The Expo development server shows the pictures from another origin.
    picture: await written({ ...base, crossOriginResourcePolicy: { policy: 'cross-origin' } }),
  };
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(kinds[request.routeOptions.config.securityHeaders ?? 'app']);
    done();
  });
}
