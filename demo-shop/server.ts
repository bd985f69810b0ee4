import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

import { authenticate } from './auth';
import { ShopControl } from './control';
import { bySpecificity, compilePattern, matchPattern, type PathPattern } from './paths';
import { DemoHttpError, noRoute, type DemoRoute, type RouteContext, type RouteFamily, type RouteReply } from './route';
import { routeFamilies } from './routes';
import { noteCredentialsIn, noteRequestCredentials, noteShopSettings } from './credentials';
import { readDemoSettings, type DemoSettings } from './settings';
import { DemoStore, loadDefaultSeed } from './store';
import type { AppVersionState, DemoControl, DemoSeed, JournalEntry, Maintenance, OutboxMail } from './types';

export type { DemoControl, DemoSeed, ForcedReply, JournalEntry, OutboxMail } from './types';
export type { DemoStore } from './store';
export type { RouteFamily } from './route';

export interface DemoShopOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Parts given replace the shipped seed's parts. */
  seed?: Partial<DemoSeed>;
  /** Shop open ("On") with no message unless given. */
  maintenance?: Maintenance;
  /** The app's own version, not in review, unless given. */
  version?: AppVersionState;
  cartCount?: number;
  /** Route families answered besides the shop's own (checked first). */
  routes?: RouteFamily[];
  /** Credentials and version; the environment (and then the app's defaults) otherwise. */
  settings?: Partial<DemoSettings>;
  /** How many requests the journal keeps (oldest dropped); JOURNAL_LIMIT unless given. */
  journalLimit?: number;
}

export interface DemoShop {
  /** http://HOST:PORT, without a trailing slash. */
  url: string;
  journal: JournalEntry[];
  /** Mails the shop would have sent (password resets), oldest first; emptied by control.reset(). */
  outbox: OutboxMail[];
  control: DemoControl;
  store: DemoStore;
  settings: DemoSettings;
  close(): Promise<void>;
}

interface Compiled {
  route: DemoRoute;
  pattern: PathPattern;
}

function compileRoutes(families: RouteFamily[]): Compiled[] {
  const seen = new Set<string>();
  const compiled = families.flatMap((f) =>
    f.routes.map((route) => {
      const key = `${route.method} ${compilePattern(route.path).segments.join('/')}`;
      if (seen.has(key)) throw new Error(`route ${key} is defined twice (family ${f.name})`);
      seen.add(key);
      return { route, pattern: compilePattern(route.path) };
    }),
  );
  // Stable: among equally specific patterns the first family wins.
  return compiled.sort(bySpecificity);
}

function flatHeaders(raw: FastifyRequest['headers']): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?');
  if (q < 0) return { path: url, query: {} };
  return { path: url.slice(0, q), query: Object.fromEntries(new URLSearchParams(url.slice(q + 1))) };
}

const JSON_TYPE = 'application/json; charset=UTF-8';

function send(reply: FastifyReply, r: RouteReply): FastifyReply {
  reply.code(r.status ?? 200);
  for (const [name, value] of Object.entries(r.headers ?? {})) reply.header(name, value);
  if (Buffer.isBuffer(r.body)) return reply.type(r.contentType ?? 'application/octet-stream').send(r.body);
  if (typeof r.body === 'string') return reply.type(r.contentType ?? JSON_TYPE).send(r.body);
  return reply.type(r.contentType ?? JSON_TYPE).send(JSON.stringify(r.body));
}

const sendError = (reply: FastifyReply, e: DemoHttpError) => send(reply, { status: e.status, body: e.toBody(), headers: e.headers });

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && /^(127\.|::1$|::ffff:127\.)/.test(address);
}

/** A Host header naming this machine: a page of another site reached through DNS names its own host. */
function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i.test(host);
}

const isJsonType = (type: string | undefined) => type !== undefined && /^application\/json\s*(;|$)/i.test(type);

/**
 * The test controls answer only tests on this machine: a loopback peer naming a loopback Host,
 * with a JSON content type (which a page of another site cannot send without a preflight, and
 * preflights of these routes get no CORS headers). Replies here stop before the CORS hook runs.
 */
function guardControls(req: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  if (!req.url.startsWith('/__demo/')) return undefined;
  const refuse = (status: number, message: string) =>
    reply.code(status).type(JSON_TYPE).send(JSON.stringify({ code: 'rest_forbidden', message, data: { status } }));
  if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) return refuse(403, 'Loopback only.');
  if (req.method !== 'GET' && req.method !== 'POST') return refuse(405, 'GET or POST only.');
  if (!isJsonType(req.headers['content-type'])) return refuse(415, 'Content-Type must be application/json.');
  return undefined;
}

export async function startDemoShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  const settings: DemoSettings = { ...readDemoSettings(), ...options.settings };
  const seed: DemoSeed = { ...loadDefaultSeed(), ...options.seed };
  noteShopSettings(settings);
  const store = new DemoStore(seed, {
    maintenance: options.maintenance ?? { status: 'On', message: '' },
    version: options.version ?? { versionName: settings.appVersion, isInReview: false },
    cartCount: options.cartCount ?? 0,
  });
  const journal: JournalEntry[] = [];
  const control = new ShopControl(store, journal, options.journalLimit);
  const routes = compileRoutes([...(options.routes ?? []), ...routeFamilies]);
  let baseUrl = '';

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // A path that is not valid percent-encoding matches no route, as on WordPress.
    frameworkErrors: (_error, _req, reply) => sendError(reply, noRoute()),
  });
  // Bodies stay raw text: the journal records them as sent, and each route reads JSON itself.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Registered before the CORS plugin, so that its hook never sees the control routes' requests it refuses.
  app.addHook('onRequest', async (req, reply) => guardControls(req, reply));
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type', 'secret-key', 'secret-token'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Link'],
    maxAge: 600,
  });

  app.setErrorHandler((error, _req, reply) => {
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number'
      ? (error as { statusCode: number }).statusCode
      : 500;
    if (status >= 500) console.error('demo shop:', error);
    return sendError(reply, new DemoHttpError(status, 'rest_invalid_request', status >= 500 ? 'There has been a critical error on this website.' : 'Invalid request.'));
  });

  async function answer(req: FastifyRequest, reply: FastifyReply) {
    const { path, query } = splitUrl(req.raw.url ?? '/');
    const headers = flatHeaders(req.headers);
    const body = typeof req.body === 'string' ? req.body : '';
    const entry: JournalEntry = { method: req.method, path, query, headers, body, at: Date.now(), answeredAt: null };
    control.record(entry);
    noteRequestCredentials(headers, body);
    // Stamped once the reply has gone out, so tests measure delays and turns on the shop's own clock.
    reply.raw.once('finish', () => {
      entry.answeredAt = Date.now();
    });

    const forced = control.take(req.method, path);
    const ended = await control.sleep(control.delayMs + (forced?.delayMs ?? 0));
    if (ended || forced?.noReply) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (forced && (forced.status !== undefined || forced.body !== undefined)) {
      // A Content-Type the test names is the reply's (an HTML page, plain text); JSON otherwise.
      const headers = { ...forced.headers };
      const typeName = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
      const contentType = typeName === undefined ? undefined : headers[typeName];
      if (typeName !== undefined) delete headers[typeName];
      return send(reply, { status: forced.status ?? 200, body: forced.body ?? '', headers, contentType });
    }

    const method = req.method === 'HEAD' ? 'GET' : req.method;
    let route: DemoRoute | null = null;
    let params: Record<string, string> = {};
    for (const c of routes) {
      const m = c.route.method === method ? matchPattern(c.pattern, path) : null;
      if (m) {
        route = c.route;
        params = m;
        break;
      }
    }
    if (!route) return sendError(reply, noRoute());
    try {
      const customer = authenticate(
        route.auth,
        route.permission ?? (route.method === 'GET' ? 'list' : 'create'),
        headers,
        settings,
        store,
        method,
      );
      const ctx: RouteContext = { path, params, query, headers, body, store, settings, baseUrl, customer };
      const result = await route.handle(ctx);
      noteCredentialsIn(result.headers);
      if (!Buffer.isBuffer(result.body)) noteCredentialsIn(result.body);
      return send(reply, result);
    } catch (error) {
      if (error instanceof DemoHttpError) return sendError(reply, error);
      throw error;
    }
  }

  // A serialised route's request waits here until the one before it has been answered.
  async function answerInTurn(req: FastifyRequest, reply: FastifyReply) {
    const endTurn = await control.turn(req.method, splitUrl(req.raw.url ?? '/').path);
    try {
      return await answer(req, reply);
    } finally {
      endTurn();
    }
  }

  app.route({ method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], url: '*', handler: answerInTurn });

  // Test controls for other processes; never journalled, never reachable from another machine
  // or from a page in a browser (guardControls), and without CORS headers.
  const demoOnly = { config: { cors: false } };
  app.get('/__demo/journal', demoOnly, async () => control.maskedJournal());
  app.get('/__demo/outbox', demoOnly, async () => store.outbox);
  app.post('/__demo/control', demoOnly, async (req, reply) => {
    try {
      const command = JSON.parse(typeof req.body === 'string' ? req.body : '');
      if (typeof command !== 'object' || command === null) throw new Error('the body must be a JSON object');
      control.apply(command as Record<string, unknown>);
      return { ok: true };
    } catch (error) {
      return reply.code(400).send({ ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${shown}:${port}`;

  return {
    url: baseUrl,
    journal,
    outbox: store.outbox,
    control,
    store,
    settings,
    async close() {
      control.wakeAll();
      await app.close();
    },
  };
}
