import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A member as the stand-in keeps it: the account record plus fields starting with "_" that never leave. */
export interface Member {
  id: number;
  username: string;
  _password_hash: string;
  [field: string]: unknown;
}

export interface Mail {
  to: string;
  subject: string;
  link?: string;
  code?: string;
  at: number;
}

export interface Metric {
  username: unknown;
  metric: unknown;
  metric_score: unknown;
  at: number;
}

/** The passwords a member may choose: 6 to 15 characters with a digit, a small and a capital letter. */
export const STRONG_PASSWORD = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[0-9a-zA-Z!"#£$%&'()*+,\-./:;<=>?@[\]^_`{|}~]{6,15}$/;

// Off the event loop: a burst of sign-ins must not stall every other request.
function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((done, fail) => scrypt(password, salt, 32, (error, key) => (error ? fail(error) : done(key))));
}

export async function hashPassword(password: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  return `${salt}:${(await derive(password, salt)).toString('hex')}`;
}

/** Checked against for an unknown member, so that a wrong address costs what a wrong password does. */
const NO_MEMBER_HASH = `${'0'.repeat(32)}:${'0'.repeat(64)}`;

/** Whether the password matches; `stored` undefined (no such member) does the same work and says no. */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [salt, hash] = (stored ?? NO_MEMBER_HASH).split(':');
  if (!salt || !hash) return false;
  const candidate = await derive(password, salt);
  const expected = Buffer.from(hash, 'hex');
  return stored !== undefined && candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

/**
 * The stand-in's whole state, in memory, seeded afresh from `fixtures/*.json` at each start.
 * Every fixture file lands in `data` under its name; areas keep their own collections there.
 */
export class Store {
  readonly data: Record<string, Array<Record<string, unknown>>> = {};
  readonly sessions = new Map<string, string>();
  readonly metrics: Metric[] = [];
  readonly outbox: Mail[] = [];
  /** The stand-in's clock for what expires; a test moves it instead of waiting. */
  now: () => number = () => Date.now();
  private uploads: string | undefined;

  /** Uploaded files live here, in a folder made on first use, until `removeUploads`. */
  get uploadDir(): string {
    return (this.uploads ??= mkdtempSync(join(tmpdir(), 'civora-uploads-')));
  }

  removeUploads(): void {
    if (this.uploads) rmSync(this.uploads, { recursive: true, force: true });
    this.uploads = undefined;
  }

  constructor(fixturesDir = join(__dirname, 'fixtures')) {
    for (const file of readdirSync(fixturesDir).filter((f) => f.endsWith('.json'))) {
      this.data[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
    }
    this.data.members ??= [];
  }

  get members(): Member[] {
    return this.data.members as Member[];
  }

  memberByName(username: unknown): Member | undefined {
    if (typeof username !== 'string') return undefined;
    const wanted = username.trim().toLowerCase();
    return this.members.find((m) => m.username.toLowerCase() === wanted);
  }

  /** An id is a whole number, or its decimal digits in full: "1abc", " 1" and 1e309 name nobody. */
  memberById(id: unknown): Member | undefined {
    const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
    if (typeof text !== 'string' || !/^\d{1,12}$/.test(text)) return undefined;
    return this.members.find((m) => String(m.id) === text);
  }

  nextId(collection: string): number {
    const rows = this.data[collection] ?? [];
    return rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;
  }

  startSession(member: Member): string {
    const id = randomBytes(18).toString('hex');
    this.sessions.set(id, member.username);
    return id;
  }

  endSession(sessionId: string | undefined): void {
    if (sessionId) this.sessions.delete(sessionId);
  }

  /** Ends every session of the member but `keep`. */
  endSessionsOf(username: string, keep?: string): void {
    for (const [id, owner] of this.sessions) if (owner === username && id !== keep) this.sessions.delete(id);
  }

  memberOfSession(sessionId: string | undefined): Member | undefined {
    return sessionId ? this.memberByName(this.sessions.get(sessionId)) : undefined;
  }
}

/** The record as the app receives it: the stand-in's own fields stay behind. */
export function publicMember(member: Member): Record<string, unknown> {
  return Object.fromEntries(Object.entries(member).filter(([key]) => !key.startsWith('_')));
}
