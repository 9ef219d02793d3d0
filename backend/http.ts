import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, normalize, resolve, sep } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import Negotiator from 'negotiator';

import type { Store, Member } from './store';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface Ctx {
  method: string;
  /** The path without the leading "/" and without the query. */
  path: string;
  query: URLSearchParams;
  /** JSON or form body, parsed; multipart text fields land here too. */
  body: Record<string, unknown>;
  files: UploadedFile[];
  /** The member whose session cookie came with the request, if any. */
  member: Member | undefined;
  sessionId: string | undefined;
  store: Store;
  /** The server's own address, ending in "/": links it hands out point back at it. */
  baseUrl: string;
  req: IncomingMessage;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  html?: string;
  /** Bytes sent as they are; the route sets their Content-Type. */
  raw?: Buffer;
  headers?: Record<string, string | string[]>;
  redirect?: string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** `api` routes need the API-key header; the stand-in pages of outside services do not. */
export interface Route {
  method: 'GET' | 'POST' | 'ANY';
  path: string;
  handler: Handler;
  api?: boolean;
}

/** Scripts from this origin only, no plugins, no other base for links, and no framing by other sites. */
export const CONTENT_SECURITY_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'";

/**
 * For a page of its own with one inline script (the stand-ins of other services' pages): the
 * nonce that script carries and the policy that lets it, and no other inline script, run.
 */
export function inlineScript(): { nonce: string; headers: Record<string, string> } {
  const nonce = randomBytes(16).toString('base64');
  return { nonce, headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY.replace("script-src 'self'", `script-src 'nonce-${nonce}'`) } };
}

/** JSON answers shorter than this gain nothing from compression and are sent as they are. */
const COMPRESS_FROM = 200;

const COMPRESSORS = {
  // The quality a server compressing each answer afresh uses: most of the gain at a fraction of the time.
  br: (body: Buffer, done: (error: Error | null, out: Buffer) => void) =>
    brotliCompress(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }, done),
  gzip: (body: Buffer, done: (error: Error | null, out: Buffer) => void) => gzip(body, done),
};

/** The encoding the caller takes that the stand-in compresses with, brotli before gzip when both are rated alike. */
function encodingFor(res: ServerResponse): keyof typeof COMPRESSORS | undefined {
  const preferred = ['br', 'gzip'];
  const negotiator = new Negotiator(res.req) as unknown as { encoding(available: string[], options: { preferred: string[] }): string | undefined };
  const chosen = negotiator.encoding([...preferred, 'identity'], { preferred });
  return chosen === 'br' || chosen === 'gzip' ? chosen : undefined;
}

export function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string | string[]> = {}): void {
  const headers: Record<string, string | string[]> = { ...extraHeaders, ...(reply.headers ?? {}) };
  let body: string | Buffer = '';
  if (reply.redirect) {
    headers.Location = reply.redirect;
  } else if (reply.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(reply.json);
  } else if (reply.html !== undefined) {
    headers['Content-Type'] = 'text/html; charset=utf-8';
    body = reply.html;
  } else if (reply.raw !== undefined) {
    body = reply.raw;
  } else if (reply.text !== undefined) {
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
    body = reply.text;
  }
  const status = reply.status ?? (reply.redirect ? 302 : 200);
  if (reply.json === undefined) {
    res.writeHead(status, headers);
    res.end(body);
    return;
  }
  // JSON answers are compressed on the way out, as the web server in front of a back-end does.
  headers.Vary = [headers.Vary, 'Accept-Encoding'].filter(Boolean).join(', ');
  const bytes = Buffer.from(body);
  const encoding = bytes.length >= COMPRESS_FROM ? encodingFor(res) : undefined;
  if (!encoding) {
    res.writeHead(status, headers);
    res.end(bytes);
    return;
  }
  COMPRESSORS[encoding](bytes, (error, out) => {
    if (error) {
      res.writeHead(status, headers);
      res.end(bytes);
      return;
    }
    res.writeHead(status, { ...headers, 'Content-Encoding': encoding });
    res.end(out);
  });
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    title,
  )}</title><style>body{font-family:system-ui,sans-serif;margin:24px;color:#263238}button,input{font-size:16px;padding:8px;margin:4px 0}a{color:#28a1d7;overflow-wrap:anywhere}</style></head><body>${body}</body></html>`;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon', '.mp4': 'video/mp4', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.ttf': 'font/ttf',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.map': 'application/json',
};

export const contentTypeOf = (file: string) => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

/** A file under `root`, or undefined: request paths never climb out of their folder. */
export function fileUnder(root: string, relative: string): string | undefined {
  const base = resolve(root);
  const target = resolve(base, normalize(relative).replace(/^([/\\])+/, ''));
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  return existsSync(target) && statSync(target).isFile() ? target : undefined;
}
