import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import Negotiator from 'negotiator';
import send from 'send';

import { contentTypeOf, fileUnder, page, type Route } from './http';

/** The project's web site, as far as the app links to it: the pages it opens in the browser. */
const pages: Record<string, [string, string]> = {
  'site/privacy': [
    'Privacy Policy',
    '<h1>Privacy Policy</h1><p>This stand-in page takes the place of the Civora privacy policy and terms of use.</p>',
  ],
  'site/support': [
    'Support',
    '<h1>Civora support</h1><p>To delete your account or for any other help, write to <a href="mailto:support@civora.invalid">support@civora.invalid</a>.</p>',
  ],
  'site/stripe-security': [
    'Card security',
    '<h1>How your card is kept safe</h1><p>Card details go straight to the payment service; Civora never stores them.</p>',
  ],
};

export const routes: Route[] = Object.entries(pages).map(([path, [title, body]]) => ({
  method: 'GET',
  path,
  handler: () => ({ html: page(title, body) }),
}));

/** A name carrying its content's hash (`index-<32 hex>.js`, `logo.<32 hex>.png`) never changes content. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** The copies the build writes beside a file (scripts/compressWeb.ts), best first. */
const COPIES: Record<string, string> = { br: '.br', gzip: '.gz' };

/** Negotiator 1.x takes a preference among equally rated encodings; its published types predate that. */
type PreferringNegotiator = { encoding(available: string[], options: { preferred: string[] }): string | undefined };

/**
 * Answers a GET for the exported web build as a CDN would: a precompressed copy chosen by
 * Accept-Encoding, hashed files cached for good, everything else (index.html above all) asked again
 * every time with an ETag, so that an unchanged page costs a 304. An address that is no file and has
 * no extension is a route of the app and gets index.html. False when there is nothing to send.
 */
export function serveWebBuild(req: IncomingMessage, res: ServerResponse, distDir: string, path: string): boolean {
  let relative = path || 'index.html';
  if (!fileUnder(distDir, relative)) {
    if (extname(path) || !fileUnder(distDir, 'index.html')) return false;
    relative = 'index.html';
  }
  const copies = Object.keys(COPIES).filter((encoding) => fileUnder(distDir, relative + COPIES[encoding]));
  // Where the visitor rates encodings alike (browsers send "gzip, deflate, br"), the smaller copy wins.
  const encoding = (new Negotiator(req) as PreferringNegotiator).encoding([...copies, 'identity'], { preferred: copies });
  let file = relative;
  if (encoding && encoding !== 'identity') {
    file += COPIES[encoding];
    res.setHeader('Content-Encoding', encoding);
  }
  // A cache in between must keep one copy per encoding.
  if (copies.length) res.setHeader('Vary', 'Accept-Encoding');
  res.setHeader('Content-Type', contentTypeOf(relative));
  res.setHeader('Cache-Control', HASHED.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache');
  send(req, file, { root: distDir, cacheControl: false, lastModified: false, index: false }).pipe(res);
  return true;
}
