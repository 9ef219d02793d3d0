import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ok, refusal } from './envelope';
import type { Ctx, Reply, Route } from './http';
import type { Member, Store } from './store';

/** Largest picture accepted, in bytes. */
export const MAX_UPLOAD = 10 * 1024 * 1024;

/** Where each upload path stores its pictures: media folder and stage under "assets/". */
const TARGETS = {
  'accounts/setup/uploadimage/': { folder: 'accounts', stage: 'live', needsSession: false },
  'campaigns/wizard/uploadimage/': { folder: 'campaigns/profile', stage: 'preview', needsSession: true },
  'campaigns/updates/uploadimage/': { folder: 'campaigns/updates', stage: 'live', needsSession: true },
  'campaigns/wizard/uploadteaserimage/': { folder: 'campaigns/general', stage: 'preview', needsSession: true },
} as const;

type Target = (typeof TARGETS)[keyof typeof TARGETS];

/** Who sent each stored upload: a project may only show its owner's own pictures. */
export interface UploadRow {
  folder: string;
  name: string;
  account: number | undefined;
}

function uploadsOf(store: Store): UploadRow[] {
  store.data.uploads ??= [];
  return store.data.uploads as unknown as UploadRow[];
}

/** Whether `name` is a picture the member uploaded to `folder`. */
export function isOwnUpload(store: Store, member: Member, folder: string, name: unknown): boolean {
  return uploadsOf(store).some((row) => row.folder === folder && row.name === name && row.account === member.id);
}

/** The picture's kind from its first bytes; the name and the declared type are not trusted. */
export function imageKindOf(data: Buffer): 'jpeg' | 'png' | 'gif' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  return null;
}

/**
 * A stored name the sender cannot steer into a path: the user name reduced to safe characters
 * (its "@" kept, which tells own uploads from library ids), a random part and the real extension.
 */
export function storedNameFor(username: unknown, kind: 'jpeg' | 'png' | 'gif'): string {
  const stem = (typeof username === 'string' ? username : '').replace(/[^A-Za-z0-9@._-]/g, '').replace(/^[.]+/, '').slice(0, 80);
  return `${stem || 'upload'}-${randomBytes(6).toString('hex')}.${kind}`;
}

function store(ctx: Ctx, target: Target, stage: string, name: string, data: Buffer): void {
  const dir = join(ctx.store.uploadDir, target.folder, stage);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), data);
}

function uploadHandler(target: Target) {
  return (ctx: Ctx): Reply => {
    if (target.needsSession && !ctx.member) return { status: 401, json: { detail: 'Not authorised' } };
    const part = ctx.files.find((file) => file.field === 'image');
    if (!part) return refusal('No image was sent');
    if (part.data.length > MAX_UPLOAD) return { status: 413, json: { detail: 'The image is larger than 10MB' } };
    const kind = imageKindOf(part.data);
    if (!kind) return refusal('Only jpg, png and gif images can be uploaded');

    const username = ctx.member?.username ?? ctx.query.get('username');
    const name = storedNameFor(username, kind);
    store(ctx, target, target.stage, name, part.data);
    uploadsOf(ctx.store).push({ folder: target.folder, name, account: ctx.member?.id });
    if (target.folder === 'accounts') {
      // A sign-up has no session yet and shows its picture from the preview stage.
      if (ctx.member) ctx.member.image = name;
      else store(ctx, target, 'preview', name, part.data);
    }
    return ok({ image: name });
  };
}

export const routes: Route[] = Object.entries(TARGETS).map(([path, target]) => ({
  method: 'POST',
  path,
  api: true,
  handler: uploadHandler(target),
}));
