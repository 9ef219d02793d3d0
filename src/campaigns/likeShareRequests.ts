import type { AccountRecord } from '../accounts/records';
import { ScoreLoader } from '../accounts/scores/ScoreLoader';
import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { publish } from '../core/bus';
import { debugLog } from '../core/debug';
import { outcomeOf, type Outcome } from '../core/failure';
import { apiRequest } from '../core/request';
import { _storeData } from '../core/storage';
import { fileShare } from '../platform/fileShare';
import { share } from '../platform/share';
import type { ShareResult } from '../platform/share.types';
import { cachedLikes, CampaignDataLoader } from './loader';
import { hasEntry, isDigitsId, textValue, wholeOf, type LikeShareType } from './records';

/** What the like and share requests say about the thing: its kind, id and owner. */
export interface LikeShareSubject {
  type: LikeShareType | string;
  itemid: unknown;
  owner: unknown;
  campaign?: unknown;
  articleID?: unknown;
  prefixMessage?: string;
  supporterName?: string;
}

export const TEASER_FILE_NAME = 'civoraCampaign.mp4';

/** The words around the shared link. */
export function shareTextOf({ type, prefixMessage = '', supporterName }: LikeShareSubject): string {
  if (type === 'heartbeatarticles') return prefixMessage;
  if (supporterName) return `${supporterName} just supported ${prefixMessage}`;
  if (type === 'updates') return `Project update to ${prefixMessage} on Civora`;
  return `Checkout ${prefixMessage} on Civora`;
}

/** The web site's page of an article when one is named, otherwise of the project. */
export function shareLinkOf({ articleID, campaign }: LikeShareSubject): string {
  const [kind, id] = articleID !== undefined && articleID !== null && articleID !== '' ? ['article', articleID] : ['campaign', campaign];
  return `${ApiConfig.endpointWEB}share/${kind}/${encodeURIComponent(textValue(id))}`;
}

/** The chosen app's name out of its identifier: the middle of "com.whatsapp.share", '' when there is none. */
export function appNameOf(identifier: string | undefined): string {
  return identifier?.split('.')[1] ?? '';
}

/** The like after a tap, shown before the answer comes: flipped, and the count moved by one. */
export function toggledLike(liked: boolean, count: unknown): { liked: boolean; count: number } {
  return { liked: !liked, count: wholeOf(count) + (liked ? -1 : 1) };
}

function bodyOf(subject: LikeShareSubject, account: AccountRecord) {
  return {
    account: account.id,
    itemid: textValue(subject.itemid),
    type: subject.type,
    username: account.username,
    owner: textValue(subject.owner),
  };
}

/** Ids from cached records go into a body only as plain digits. */
const sendable = (subject: LikeShareSubject, account: AccountRecord) =>
  isDigitsId(account?.id) && isDigitsId(textValue(subject.itemid));

async function record(path: string, body: object, account: AccountRecord): Promise<Outcome> {
  const outcome = await outcomeOf(apiRequest(postTypes.post, JSON.stringify(body), path, payloadTypes.json));
  if (outcome.kind !== 'ok') {
    // The request helper has logged a request without an answer already.
    if (outcome.kind === 'refused') debugLog(`like/share not recorded: refused on ${path}`);
    return outcome;
  }
  await _storeData('@friendstatus', { change: true });
  void ScoreLoader.init(account);
  return outcome;
}

/**
 * Sends one like-or-unlike (the back-end toggles) and tells whether the thing is liked now, as
 * the back-end has it: as pressed once recorded, as before on a refusal. When no answer comes the
 * like may still have been recorded, and a second press would take it away again, so the member's
 * likes are asked for afresh (`@mylikes`); undefined when that read fails too. Never rejects.
 */
export async function sendLike(subject: LikeShareSubject, account: AccountRecord, likedAfter: boolean): Promise<boolean | undefined> {
  if (!sendable(subject, account)) return !likedAfter;
  const outcome = await record(ApiConfig.paths.likeshares.like, bodyOf(subject, account), account);
  if (outcome.kind === 'ok') return likedAfter;
  if (outcome.kind === 'refused') return !likedAfter;
  if (!(await CampaignDataLoader.setgetlikes(account))) return undefined;
  return hasEntry(await cachedLikes(), String(subject.type), textValue(subject.itemid));
}

async function sendShare(subject: LikeShareSubject, account: AccountRecord, result: ShareResult): Promise<boolean> {
  if (result.action !== 'shared' || !sendable(subject, account)) return false;
  // A sheet that names no app (the web's, the iPhone's for some targets) leaves the message empty.
  const app = appNameOf(result.app);
  const message = app === '' ? '' : `${app}/`;
  return (await record(ApiConfig.paths.likeshares.share, { ...bodyOf(subject, account), message }, account)).kind === 'ok';
}

/** Opens the share sheet with the message and link; a completed share is recorded. Never rejects. */
export async function shareLink(subject: LikeShareSubject, account: AccountRecord): Promise<ShareResult> {
  const text = shareTextOf(subject);
  const result = await share.shareLink({ message: text, title: text, url: shareLinkOf(subject) });
  await sendShare(subject, account, result);
  return result;
}

/**
 * Downloads the teaser video, hands the file to the share sheet and records a completed share.
 * Every video player pauses first; `onSheetClosed` runs as soon as the sheet (or the download) is
 * done. The downloaded file is deleted on every path; a video that cannot be fetched ends as
 * 'failed'. Never rejects.
 */
export async function shareTeaserVideo(
  subject: LikeShareSubject,
  account: AccountRecord,
  teaservideo: string,
  onSheetClosed: () => void = () => undefined,
): Promise<ShareResult> {
  publish('closeteaser', {});
  let file;
  try {
    file = await fileShare.download(teaservideo, TEASER_FILE_NAME);
  } catch {
    debugLog('teaser video could not be downloaded');
    onSheetClosed();
    return { action: 'failed' };
  }
  let result: ShareResult;
  try {
    result = await fileShare.shareFile(file, { mimeType: 'video/mp4', dialogTitle: 'Share via' });
  } catch {
    result = { action: 'failed' };
  }
  onSheetClosed();
  await fileShare.remove(file);
  await sendShare(subject, account, result);
  return result;
}
