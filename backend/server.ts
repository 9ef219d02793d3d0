import busboy from 'busboy';
import { createReadStream } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { parseCookies, SESSION_COOKIE } from './cookies';
import { refusal } from './envelope';
import { Faults, isFaultMode } from './faults';
import { CONTENT_SECURITY_POLICY, contentTypeOf, fileUnder, send, type Ctx, type Reply, type Route, type UploadedFile } from './http';
import { API_PATHS } from './paths';
import { seedFeed } from './heartbeat/seed';
import { serveWebBuild } from './site';
import { allRoutes } from './routes';
import { Store } from './store';

export interface ServerOptions {
  /**
   * Absent or 0 lets the system choose a free port, which `RunningServer` then reports.
   */
  port?: number;
  host?: string;
  /** The exported web build to serve, if any. */
  distDir?: string;
  /** Turns on the fault and inspection routes under /__test__/. */
  testMode?: boolean;
  apiKey?: string;
  /** Development origins allowed to call the API from another port (CORS with credentials). */
  corsOrigins?: string[];
  /** Fills the demo member's Heartbeat feed to this many entries, for measuring long feeds. */
  feedItems?: number;
}

export interface RunningServer {
  /**
   * Ends with "/", so callers append paths without a leading slash.
   */
  url: string;
  port: number;
  store: Store;
  faults: Faults;
  close(): Promise<void>;
}

/**
 * Read once, when the module loads. The test helpers build their key header from this constant, so
 * a server started with a different `apiKey` refuses their API calls.
 */
export const DEFAULT_API_KEY = process.env.CIVORA_API_KEY || 'LOCALDEV0KEY-0000000000000';
const MEDIA_DIR = join(__dirname, 'media');
/**
 * 12 MiB for the whole body, above the 10 MiB picture limit in uploads.ts: an 11 MiB picture still
 * reaches the upload handler and gets that handler's own 413 message.
 */
const MAX_BODY = 12 * 1024 * 1024;

function streamFile(res: ServerResponse, file: string, headers: Record<string, string> = {}): void {
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), ...headers });
  createReadStream(file).pipe(res);
}

/** A request the stand-in answers with `status` before any route sees it. */
class BadRequest extends Error {
  constructor(readonly status: 400 | 413, message: string) {
    super(message);
  }
}

const tooLarge = () => new BadRequest(413, 'The request body is too large');

/**
 * Counts every byte of the body, whatever reads it, and stops at the cap. The rest of an
 * oversized body is read and dropped, so that the 413 reaches a sender that is still sending.
 */
function capped(req: IncomingMessage, onTooLarge: () => void): void {
  // Exactly `MAX_BODY` bytes pass; one more trips the cap.
  let size = 0;
  const count = (chunk: Buffer) => {
    size += chunk.length;
    if (size > MAX_BODY) {
      // Removing the counter first makes `onTooLarge` run at most once. `unpipe` cuts off the form
      // parser but leaves the request paused, so `resume` is needed to drain the rest.
      req.removeListener('data', count);
      req.unpipe();
      req.resume();
      onTooLarge();
    }
  };
  req.on('data', count);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    // The counter is attached before the collector below, so the chunk that crosses the cap has
    // already set `over` when the collector sees it, and it is not kept. The later `end` changes
    // nothing, because the promise is already rejected.
    let over = false;
    capped(req, () => {
      over = true;
      fail(tooLarge());
    });
    req.on('data', (chunk: Buffer) => {
      if (!over) chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * Gathers the form in memory. A repeated field name keeps its last value, while files are all
 * kept, even under the same field name.
 */
function readMultipart(req: IncomingMessage): Promise<{ fields: Record<string, unknown>; files: UploadedFile[] }> {
  return new Promise((done, fail) => {
    const fields: Record<string, unknown> = {};
    const files: UploadedFile[] = [];
    let parser: busboy.Busboy;
    try {
      // Both limits equal the cap on the whole body, so an oversized part is refused by `capped`
      // rather than quietly cut short by the parser.
      parser = busboy({ headers: req.headers, limits: { fileSize: MAX_BODY, fieldSize: MAX_BODY } });
    } catch {
      fail(new BadRequest(400, 'The form data has no boundary'));
      return;
    }
    capped(req, () => fail(tooLarge()));
    // Both a file stream and the parser may report the same damage; only the first rejection
    // counts.
    const malformed = () => fail(new BadRequest(400, 'The form data is malformed'));
    parser.on('field', (name, value) => (fields[name] = value));
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('error', malformed);
      stream.on('end', () => files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) }));
    });
    parser.on('close', () => done({ fields, files }));
    parser.on('error', malformed);
    req.pipe(parser);
  });
}

/**
 * Picks the reader by content type. Anything that is neither kind of form is parsed as JSON,
 * whatever type it declares, and an empty body gives an empty record.
 */
async function parseBody(req: IncomingMessage): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  const type = String(req.headers['content-type'] ?? '');
  if (type.startsWith('multipart/form-data')) {
    const { fields, files } = await readMultipart(req);
    return { body: fields, files };
  }
  const raw = (await readBody(req)).toString('utf8');
  if (!raw) return { body: {}, files: [] };
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(raw)), files: [] };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new BadRequest(400, 'The request body is not JSON');
  }
  // JSON such as `null`, `5` or `"x"` becomes an empty record, so handlers can read
  // `ctx.body.name` without a null check. An array passes through as it is.
  return { body: parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}, files: [] };
}

/** The address and its decoded path without the leading "/", or undefined when it cannot be read. */
function addressOf(target: string, base: string): { url: URL; path: string } | undefined {
  // Either step may throw: the URL parser on a bad address, the decoder on a broken escape such as
  // "%zz". A trailing "/" is kept, because the route paths include it.
  try {
    const url = new URL(target, base);
    return { url, path: decodeURIComponent(url.pathname).replace(/^\/+/, '') };
  } catch {
    return undefined;
  }
}

/**
 * Sent with every answer: no guessing of types, and the content policy (scripts of this origin
 * only). It sets no default source: the app frames the video service's player and its Facebook
 * sign-in asks Facebook's servers, which a default of 'self' would stop.
 */
const SAFETY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
};

/**
 * Parameters may follow, as in "application/json; charset=utf-8", but "application/jsonp" does not
 * match.
 */
const isJsonType = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '');

/** Names that can only reach this machine. */
export function isLoopback(host: string): boolean {
  return /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i.test(host);
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (options.testMode && !isLoopback(host)) {
    return Promise.reject(new Error(`Test mode serves loopback addresses only, not ${host}`));
  }
  const store = new Store();
  if (options.feedItems) seedFeed(store, options.feedItems);
  const faults = new Faults();
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;
  const corsOrigins = new Set(options.corsOrigins ?? (process.env.CIVORA_CORS_ORIGINS ?? 'http://localhost:8081').split(','));
  const routes = new Map<string, Route>();
  for (const route of allRoutes) routes.set(`${route.method} ${route.path}`, route);
  const apiPaths = new Set<string>([...API_PATHS, ...allRoutes.filter((r) => r.api).map((r) => r.path)]);
  let baseUrl = '';
  let lastRequest: { path: string; query: string; headerNames: string[] } | undefined;

  function cors(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (!origin || !corsOrigins.has(origin)) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers': 'Content-Type, DOZAVOApiKey, Authorization, Accept',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      Vary: 'Origin',
    };
  }

  async function testControl(ctx: Ctx): Promise<Reply | undefined> {
    if (!options.testMode || !ctx.path.startsWith('__test__/')) return undefined;
    // The controls hand out password hashes and switch faults: only a caller holding the key may use
    // them, and a body must be declared JSON, which no other site's form or plain-text post can do
    // without the browser asking first.
    if (ctx.req.headers.dozavoapikey !== apiKey) return { status: 401, json: { detail: 'API key missing or wrong' } };
    if (ctx.method !== 'GET' && !isJsonType(ctx.req.headers['content-type'])) {
      return { status: 415, json: { detail: 'Test controls take application/json only' } };
    }
    const what = ctx.path.slice('__test__/'.length);
    if (what === 'faults' && ctx.method === 'POST') {
      const { path, mode, delayMs } = ctx.body as { path?: string; mode?: unknown; delayMs?: number };
      if (!path || !isFaultMode(mode)) return { status: 400, json: { error: 'path and mode needed' } };
      faults.set(path, { mode, delayMs });
      return { json: { ok: true } };
    }
    if (what === 'faults' && ctx.method === 'DELETE') {
      faults.clear(typeof ctx.body.path === 'string' ? ctx.body.path : undefined);
      return { json: { ok: true } };
    }
    if (what === 'last-request') return { json: lastRequest ?? null };
    if (what === 'metrics') return { json: store.metrics };
    if (what === 'outbox') return { json: store.outbox };
    if (what.startsWith('data/')) return { json: store.data[what.slice(5)] ?? null };
    return { status: 404, json: { error: 'unknown control' } };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A HEAD is answered as its GET; Node sends the head of that answer without its body.
    const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
    const corsHeaders = cors(req);
    const address = addressOf(req.url ?? '/', baseUrl);
    if (!address) return send(res, { status: 400, text: 'Bad address' }, corsHeaders);
    const { url, path } = address;
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    let parsedBody: Awaited<ReturnType<typeof parseBody>>;
    try {
      parsedBody = method === 'GET' ? { body: {}, files: [] } : await parseBody(req);
    } catch (failure) {
      if (!(failure instanceof BadRequest)) throw failure;
      return send(res, { status: failure.status, json: { detail: failure.message } }, corsHeaders);
    }
    const { body, files } = parsedBody;
    const sessionId = parseCookies(req.headers.cookie)[SESSION_COOKIE] || undefined;
    const ctx: Ctx = {
      method, path, query: url.searchParams, body, files, sessionId,
      member: store.memberOfSession(sessionId), store, baseUrl, req,
    };

    const control = await testControl(ctx);
    if (control) return send(res, control);

    const route = routes.get(`${method} ${path}`) ?? routes.get(`ANY ${path}`);
    if (apiPaths.has(path)) {
      lastRequest = {
        path,
        query: url.search.replace(/^\?/, ''),
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()),
      };
      if (req.headers.dozavoapikey !== apiKey) {
        return send(res, { status: 401, json: { detail: 'API key missing or wrong' } }, corsHeaders);
      }
      const fault = faults.of(path);
      if (fault) {
        if (fault.mode === 'drop') {
          req.socket.destroy();
          return;
        }
        // A delay never holds the process open after the tests are done with it.
        if (fault.mode === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 1500).unref());
        if (fault.mode === '500') return send(res, { status: 500, text: 'Internal Server Error' }, corsHeaders);
        if (fault.mode === '401') return send(res, { status: 401, json: { detail: 'Not authorised' } }, corsHeaders);
        if (fault.mode === 'notjson') return send(res, { status: 200, html: '<html>Bad gateway</html>' }, corsHeaders);
        if (fault.mode === 'failure') return send(res, refusal('The service refused this request'), corsHeaders);
      }
      if (!route) return send(res, refusal('This service is not available yet'), corsHeaders);
      if (fault?.mode === 'lose') {
        await route.handler(ctx);
        req.socket.destroy();
        return;
      }
      if (fault?.mode === 'rewrite' && fault.rewrite) {
        const reply = await route.handler(ctx);
        return send(res, reply.json === undefined ? reply : { ...reply, json: fault.rewrite(reply.json) }, corsHeaders);
      }
    }
    if (route) return send(res, await route.handler(ctx), corsHeaders);

    if (method !== 'GET') return send(res, { status: 404, json: { detail: 'Not found' } }, corsHeaders);
    if (path.startsWith('assets/')) {
      const relative = path.slice('assets/'.length);
      const file = fileUnder(store.uploadDir, relative) ?? fileUnder(MEDIA_DIR, relative);
      if (file) return streamFile(res, file, { 'Cache-Control': 'no-cache' });
    }
    if (options.distDir && serveWebBuild(req, res, options.distDir, path)) return;
    send(res, { status: 404, text: 'Not found' });
  }

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(SAFETY_HEADERS)) res.setHeader(name, value);
    handle(req, res).catch((error: Error) => {
      console.error(`stand-in error on ${req.method} ${req.url}: ${error.message}`);
      if (!res.headersSent) send(res, { status: 500, json: { detail: 'stand-in error' } });
      else res.end();
    });
  });
  // Idle connections outlive a client's own keep-alive (Node's fetch drops them after 4 s), so the
  // server never closes a socket just as a client on a busy machine sends its next request on it.
  server.keepAliveTimeout = 30_000;

  return new Promise((done) => {
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      baseUrl = `http://${host}:${port}/`;
      done({
        url: baseUrl, port, store, faults,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => {
              store.removeUploads();
              closed();
            });
          }),
      });
    });
  });
}
