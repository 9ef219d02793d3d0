/*
 * Runs the real `scripts/start.sh` in a child process with a fake `npx` first on its PATH, and
 * checks what it prints. Both tests await `start`, which gathers stdout and stderr into one string
 * and resolves on exit with that text and the exit code. The first also compares the printed demo
 * members with the fixture; the second makes the export fail through an environment variable.
 */
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import members from '../../backend/fixtures/members.json';

const ROOT = join(__dirname, '..', '..');

/**
 * An `npx` in front of the real one: the export and the compression answer at once as they would
 * (or fail, with `EXPORT_FAILS`), so `npm start`'s own output is what is tried; anything else, the
 * stand-in included, goes to the real `npx`.
 */
const FAKE_NPX = `#!/usr/bin/env bash
if [ "$1 $2" = "expo export" ]; then
  echo "Starting Metro Bundler"
  echo "Web Bundled 1234ms index.ts (1264 modules)"
  echo "› Assets (48):"
  echo "src/assets/icons/search.692010f097028c829b39916d6891b8f9.png (380B)"
  if [ -n "$EXPORT_FAILS" ]; then echo "SyntaxError: src/app/start.ts: Unexpected token" >&2; exit 1; fi
  echo "Exported: dist"
  exit 0
fi
if [ "$1 $2" = "tsx scripts/finishWeb.ts" ]; then echo "compressed 10 files of dist: 1730 KiB, 385 KiB as brotli"; exit 0; fi
PATH="$REAL_PATH" exec npx "$@"
`;

interface Run {
  out: string;
  /**
   * Null when a signal ended the script, so only a run that ends by itself has a code to check.
   */
  code: number | null;
}

/** Runs `npm start`'s script until the banner is complete or it ends, then stops it. */
function start(env: Record<string, string> = {}): Promise<Run> {
  const bin = mkdtempSync(join(tmpdir(), 'civora-start-'));
  writeFileSync(join(bin, 'npx'), FAKE_NPX);
  chmodSync(join(bin, 'npx'), 0o755);
  // `detached` puts bash in a process group of its own, so the negative pid below signals its
  // children too. REAL_PATH keeps the PATH without the fake: otherwise the fake's last line would
  // find itself again, endlessly.
  const child = spawn('bash', [join(ROOT, 'scripts', 'start.sh')], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, ...env, PORT: '0', HOST: '127.0.0.1', REAL_PATH: process.env.PATH ?? '', PATH: `${bin}${delimiter}${process.env.PATH}` },
  });
  let out = '';
  return new Promise((resolve) => {
    const take = (chunk: Buffer) => {
      out += chunk.toString();
      // Tested on all the output so far, since a chunk can end in the middle of the phrase.
      if (/is a stranger/.test(out)) process.kill(-child.pid!, 'SIGTERM');
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', (code) => {
      rmSync(bin, { recursive: true, force: true });
      resolve({ out, code });
    });
  });
}

describe('npm start', () => {
  it('says what it is doing stage by stage, with the export\'s progress but not its file lists, then names each demo member by its use', async () => {
    const { out } = await start();
    const lines = out.split('\n');
    const at = (pattern: RegExp) => lines.findIndex((line) => pattern.test(line));
    const order = [/^\[1\/2\] Building the web app/, /Starting Metro Bundler/, /Web Bundled/, /Exported: dist/, /compressed 10 files/, /^\[2\/2\] Starting the stand-in/, /Civora is running at http:\/\/127\.0\.0\.1:\d+/];
    const places = order.map(at);
    // A stage that was never printed has place -1, which the order check alone would accept if it
    // came first.
    expect(places.every((place) => place >= 0)).toBe(true);
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    // The fake export does print these, so their absence shows that the script drops them.
    expect(out).not.toMatch(/Assets \(48\)|search\.692010f0/);

    // Each demo member's line says what the member is for, and the seeded record agrees.
    const byName = new Map(members.map((member) => [member.username, member as Record<string, unknown>]));
    const use = (username: string) => lines.find((line) => line.trim().startsWith(username)) ?? '';
    expect(use('member@civora.test')).toMatch(/a donor/);
    expect(Number(byName.get('member@civora.test')?.what)).toBe(3);
    expect(use('vesk@civora.test')).toMatch(/vesk member.*wizard and manager/);
    expect(byName.get('vesk@civora.test')).toMatchObject({ what: '2', stripe_bank_setup: '1' });
    expect(use('newvesk@civora.test')).toMatch(/reaches the vesk level/);
    expect(byName.get('newvesk@civora.test')).toMatchObject({ what: '3', _becomes_vesk: true });
    expect(use('coach@civora.test')).toMatch(/a coach/);
    expect(Number(byName.get('coach@civora.test')?.what)).toBeGreaterThanOrEqual(4);
    expect(out).not.toMatch(/the demo member/i);
  }, 120000);

  it('shows the whole output of a failed build and stops there', async () => {
    const { out, code } = await start({ EXPORT_FAILS: '1' });
    expect(code).toBe(1);
    expect(out).toMatch(/The web build failed/);
    // `[\s\S]*` spans line breaks, so this needs the asset list, hidden in a good run, to come
    // before the error.
    expect(out).toMatch(/Assets \(48\)[\s\S]*SyntaxError: src\/app\/start\.ts/);
    expect(out).not.toMatch(/Starting the stand-in|Civora is running/);
  }, 120000);
});
