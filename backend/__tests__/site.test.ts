/*
 * Writes a small web build to a temporary folder, compresses it as the build script does, and
 * checks how the server delivers it: which compressed copy goes out, how long it may be cached,
 * and what happens to routes and unknown files. JSON answers from the API go through the same
 * choice of encoding. Requests use node:http, because the tests compare the bytes as sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressWebBuild } from '../../scripts/compressWeb';
import { DEFAULT_API_KEY, startServer, type RunningServer } from '../server';

/**
 * The 32 hex digits in the name are what marks the file as hashed, and so as one to cache for a
 * year.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 24 characters repeated 200 times make 4,800 bytes, long and regular enough for the compressed
 * copies to be smaller.
 */
const SCRIPT_TEXT = 'console.log("the app");\n'.repeat(200);
const INDEX_TEXT = `<!doctype html><html><body><div id="root"></div>${'<script></script>'.repeat(40)}</body></html>`;

let dist: string;
let server: RunningServer;

beforeAll(async () => {
  // The build sits one level down in the temporary folder, so the file beside it is still inside
  // what afterAll deletes.
  dist = join(mkdtempSync(join(tmpdir(), 'civora-site-')), 'dist');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  // Beside the build, so that a path climbing out of it has something to find.
  writeFileSync(join(dist, '..', 'secret.json'), '{"secret":true}');
  writeFileSync(join(dist, SCRIPT), SCRIPT_TEXT);
  writeFileSync(join(dist, 'index.html'), INDEX_TEXT);
  // Too small to shrink: the build keeps no compressed copy of it.
  writeFileSync(join(dist, 'metadata.json'), '{}');
  // Works on the files already in the folder, so it has to run after they are written; the server
  // starts once the copies are there.
  await compressWebBuild(dist);
  server = await startServer({ distDir: dist });
});
afterAll(async () => {
  await server.close();
  // Removes the parent folder, not just the build, and with it the file placed next to it.
  rmSync(join(dist, '..'), { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Raw bytes as sent, without the decoding that fetch does on its own. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    request(`${server.url}${path}`, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as bytes. Turning them into text first would damage a compressed body.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Undoes each encoding, so that one expectation can compare the original text whichever copy was
 * sent.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body: Buffer) => body };

describe('the web build as a CDN serves it', () => {
  // Quality values decide before the server's own preference does: q=0 rules brotli out, and at
  // q=0.5 it loses to gzip, whose value is 1 when none is given. Where the browser rates them
  // alike, brotli wins.
  it.each([
    ['a browser rating all alike', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip rated higher', 'br;q=0.5, gzip', 'gzip'],
    ['no header', undefined, 'identity'],
    ['an encoding the build has no copy in', 'zstd', 'identity'],
  ] as const)('sends the copy %s asks for', async (_, accept, encoding) => {
    // With no encoding given, the header is left out instead of being sent empty.
    const answer = await get(SCRIPT, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(answer.headers['content-type']).toBe('text/javascript');
    // Vary is expected on the uncompressed answer too; otherwise a shared cache could hand one
    // browser's copy to another that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode[encoding](answer.body).toString()).toBe(SCRIPT_TEXT);
  });

  it('keeps hashed files for a year and asks again for the page, answering 304 while it is unchanged', async () => {
    // 31,536,000 seconds are 365 days. This suits a file whose name changes with its content; the
    // page keeps its address, so the browser has to ask again each time.
    expect((await get(SCRIPT)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get('', { 'Accept-Encoding': 'br' });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(brotliDecompressSync(page.body).toString()).toBe(INDEX_TEXT);
    const etag = String(page.headers.etag);
    expect(etag).toBeTruthy();
    // Sends the tag back with the same Accept-Encoding, so that it is compared for the same copy.
    const again = await get('', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag that does not match must bring the whole page again.
    expect((await get('', { 'Accept-Encoding': 'br', 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it('answers every route of the app with the page, and a missing file or a climb out of the build with 404', async () => {
    // No such file exists in the build. The path is one of the app's own routes, so the page is
    // sent and the app reads the route itself.
    const route = await get('CampaignsExplorer?id=7', { 'Accept-Encoding': 'gzip' });
    expect(route.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(route.body).toString()).toBe(INDEX_TEXT);
    // Falling back to the page here would give the browser HTML where it expects a script.
    expect((await get('_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js')).status).toBe(404);
    expect((await get('%2e%2e/secret.json')).status).toBe(404);
    // The escaped slash keeps this one path segment, so the client does not resolve the dots and
    // they reach the server. The file does exist one level up, so the 404 comes from the refusal
    // to leave the build.
    expect((await get('..%2fsecret.json')).status).toBe(404);
  });

  it('sends a file the build could not shrink as it is, with no encoding to vary on', async () => {
    const answer = await get('metadata.json', { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // With a single copy there is nothing for a cache to tell apart.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body.toString()).toBe('{}');
  });
});

describe('HEAD', () => {
  it.each(['Heartbeat', SCRIPT])('answers HEAD /%s as its GET, without the body', async (path) => {
    // The two requests differ in their method only and run one after the other.
    const [head, full] = [await get(path, { 'Accept-Encoding': 'gzip' }, 'HEAD'), await get(path, { 'Accept-Encoding': 'gzip' })];
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The date is taken out because the two answers may fall in different seconds. Every other
    // header has to match, including a content length that describes the body HEAD leaves out.
    const { date: _headDate, ...headHeaders } = head.headers;
    const { date: _fullDate, ...fullHeaders } = full.headers;
    expect(headHeaders).toEqual(fullHeaders);
  });
});

describe('JSON answers', () => {
  // This server is started without test mode, and the requests carry the server's own default key.
  const api = { DOZAVOApiKey: DEFAULT_API_KEY };

  it.each([
    ['a browser rating all alike', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['no header', undefined, 'identity'],
    ['only encodings the stand-in does not make', 'zstd, deflate', 'identity'],
  ] as const)('are compressed as %s asks', async (_, accept, encoding) => {
    const answer = await get('campaigns/explorer/getallforbrowse/?id=10', { ...api, ...(accept ? { 'Accept-Encoding': accept } : {}) });
    expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    const data = JSON.parse(decode[encoding](answer.body).toString()).data;
    // The rows must come through decoding whole and in this order, whichever encoding was used.
    expect(data.local_storage.map((row: { id: string }) => row.id)).toEqual(['12', '13', '14', '15', '16', '17']);
    // The compressed answer has to be less than half the size of the decoded one.
    if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(decode[encoding](answer.body).length / 2);
  });

  it('leave an answer too short to gain as it is', async () => {
    // No session is sent, so the answer is the short refusal checked below. Compression would gain
    // nothing on so few bytes, even though the request accepts brotli.
    const answer = await get('accounts/profile/myprofile/', { ...api, 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(401);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toEqual({ detail: 'Not authorised' });
  });
});
