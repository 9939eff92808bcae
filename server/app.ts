import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { INTERNAL_ERROR_CODE, answerWithFaults, sendEnvelope } from './answer';
import { Body } from './body';
import { Clock } from './clock';
import type { SandboxContext } from './context';
import { CONTROL_PREFIX, registerControlRoutes } from './control_routes';
import { openDatabase, recreateSchema } from './db/database';
import { seedCatalogue } from './db/seed_catalogue';
import { ENDPOINTS } from './endpoints';
import type { Endpoint } from './endpoint';
import { Refusal, SandboxError, errorEnvelope, okEnvelope } from './envelope';
import { FaultTable } from './faults';
import { registerGetRoutes } from './get_routes';
import { registerPrivacyPages } from './privacy_pages';
import { accountPurchases, acknowledge, buy, knownProducts, storeKeyOf } from './sandbox_store';
import { type SandboxSettings, defaultSettings } from './settings';
import { authenticate } from './sessions';

export interface Sandbox {
  url: string;
  close(): Promise<void>;
}

export const STORE_PREFIX = '/sandbox-store';

// The app's custom request headers, which a browser asks to send in its preflight.
const ALLOWED_HEADERS =
  'content-type, packagename, buildnumber, version, platform, server, sensitive, ba-user-token, ip';

function isSeeded(ctx: SandboxContext): boolean {
  const row = ctx.db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  return row !== undefined;
}

function seed(ctx: SandboxContext): void {
  seedCatalogue(ctx.db, {
    longSectionBooks: ctx.settings.longSectionBooks,
    longTabSections: ctx.settings.longTabSections,
  });
  ctx.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '1')").run();
}

function corsHeaders(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  // Only listed app origins; never "*" and never an echo of any origin.
  if (origin && ctx.settings.allowedOrigins.includes(origin)) {
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    reply.header('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length');
    reply.header('Access-Control-Max-Age', '600');
  }
  reply.header('Vary', 'Origin');
  // Pages served with cross-origin isolation may load the pictures and videos.
  reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
}

function endpointEnvelope(ctx: SandboxContext, endpoint: Endpoint, request: FastifyRequest) {
  const body = Body.parse(request.body);
  const caller = endpoint.isPublic ? null : authenticate(ctx, request.headers['ba-user-token']);
  const ip = request.headers.ip;
  if (caller && typeof ip === 'string' && ip.length > 0 && ip.length <= 64) {
    ctx.db.prepare('UPDATE users SET lastloginip = ? WHERE id = ?').run(ip, caller.userId);
  }
  return okEnvelope(ctx.clock.now(), endpoint.handle(ctx, { body, caller }));
}

/** The sandbox store that the app's billing adapter buys through, under its own prefix. */
function registerStoreRoutes(app: FastifyInstance, ctx: SandboxContext, faults: FaultTable): void {
  const storeRoute = (name: string, produce: (body: Body) => unknown) => {
    const path = `${STORE_PREFIX}/${name}`;
    app.post(path, (request, reply) =>
      answerWithFaults(ctx, faults, path, reply, () => okEnvelope(ctx.clock.now(), produce(Body.parse(request.body)))),
    );
  };
  storeRoute('products', (body) => {
    const ids = body.json.productIds;
    if (!Array.isArray(ids) || ids.length > 100 || !ids.every((id) => typeof id === 'string')) {
      throw SandboxError.invalid('productIds');
    }
    return knownProducts(ctx, ids as string[]);
  });
  storeRoute('buy', (body) =>
    buy(ctx, {
      productId: body.text('productId', 256),
      packageName: body.optionalText('packageName', 256) ?? ctx.settings.packageName,
      account: body.text('account', 128),
      obfuscatedAccountId: body.text('obfuscatedAccountId', 64),
      obfuscatedProfileId: body.text('obfuscatedProfileId', 64),
    }),
  );
  // A fault on this path is a device whose store cannot take a payment.
  storeRoute('available', () => ({ isAvailable: true }));
  storeRoute('purchases', (body) => accountPurchases(ctx, body.text('account', 128)));
  storeRoute('complete', (body) => ({ isAcknowledged: acknowledge(ctx, body.text('purchaseToken', 4096)) }));
}

/** Starts the sandbox content server on 127.0.0.1 in this process. */
export async function createSandbox(overrides: Partial<SandboxSettings> = {}): Promise<Sandbox> {
  const settings: SandboxSettings = { ...defaultSettings(), ...overrides };
  const db = openDatabase(settings.dbPath);
  const ctx: SandboxContext = {
    db,
    settings,
    clock: new Clock(),
    storeKey: '',
    origin: '',
    listing: { version: settings.listingVersion, releaseNotes: settings.listingReleaseNotes },
    nextStoreOutcome: null,
  };
  if (!isSeeded(ctx)) seed(ctx);
  ctx.storeKey = storeKeyOf(db, settings.storeKey);
  const faults = new FaultTable();

  const requestTimeout = settings.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    // A request whose headers or body never finish is dropped instead of held open; Node looks at the deadlines only
    // every `connectionsCheckingInterval`, 30 s unless set. Once a request is in, slow answers (fault delays) are fine.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
  });
  // Bodies are read as text and parsed by the endpoint, so bad JSON is an envelope refusal.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    corsHeaders(ctx, request, reply);
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const now = ctx.clock.now();
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendEnvelope(reply, errorEnvelope(now, Refusal.bodyTooLarge, 'Request body too large'));
    }
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return sendEnvelope(reply, errorEnvelope(now, Refusal.invalidParameter, 'Invalid parameter: body'));
    }
    process.stderr.write(`sandbox: request failed: ${error.message}\n`);
    return sendEnvelope(reply, errorEnvelope(now, INTERNAL_ERROR_CODE, 'Internal error'), 500);
  });

  app.setNotFoundHandler((_request, reply) =>
    sendEnvelope(reply, errorEnvelope(ctx.clock.now(), Refusal.notFound, 'Path not found'), 404),
  );

  for (const endpoint of ENDPOINTS) {
    app.post(endpoint.path, (request, reply) =>
      answerWithFaults(ctx, faults, endpoint.path, reply, () => endpointEnvelope(ctx, endpoint, request)),
    );
  }

  registerGetRoutes(app, ctx, faults);
  registerPrivacyPages(app);
  if (settings.isSandboxMode) {
    // The store mints receipts that the server credits, so it exists only where the control API does.
    registerStoreRoutes(app, ctx, faults);
    registerControlRoutes(app, ctx, faults, {
      reset() {
        recreateSchema(ctx.db);
        seed(ctx);
        ctx.storeKey = storeKeyOf(ctx.db, settings.storeKey);
        faults.clear();
        ctx.clock.reset();
        ctx.listing = { version: settings.listingVersion, releaseNotes: settings.listingReleaseNotes };
        ctx.nextStoreOutcome = null;
      },
    });
  }

  await app.listen({ host: '127.0.0.1', port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  ctx.origin = `http://127.0.0.1:${port}`;
  return {
    url: ctx.origin,
    async close() {
      await app.close();
      ctx.db.close();
    },
  };
}
