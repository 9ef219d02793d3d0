import { ApiConfig, postTypes } from '../core/apiConfig';
import { deviceOs } from '../core/config';
import { outcomeOf } from '../core/failure';
import { apiRequest, queryOf } from '../core/request';
import { _getData, _storeData } from '../core/storage';
import { isAccountRecord, type StoredAccount } from '../accounts/records';
import { isRouteName, type RouteName } from '../app/routeNames';

/** One notification as the back-end lists it and `@notifications` keeps it. */
export interface NotificationRecord {
  id: number | string;
  date?: number | string;
  heading?: string;
  text?: string;
  image?: string;
  account?: string | number;
  type?: string;
  deviceos?: string;
  hasBeenRead?: string;
  url?: string;
  [field: string]: unknown;
}

function listOf(value: unknown): NotificationRecord[] {
  return Array.isArray(value) ? value.filter((r): r is NotificationRecord => !!r && typeof r === 'object') : [];
}

function idsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The stored list first, unchanged and in its order, then the answer's records it lacks; then the
 * records of this platform that were opened on this phone are marked read.
 */
export function mergeNotifications(
  stored: unknown,
  answer: unknown,
  cleared: unknown,
  platform: string = deviceOs(),
): NotificationRecord[] {
  const kept = listOf(stored);
  const fresh = listOf(answer);
  const merged = kept.length
    ? [...kept, ...fresh.filter((record) => !kept.some((old) => old.id === record.id))]
    : fresh;
  const clearedIds = idsOf(cleared);
  if (!clearedIds.length) return merged;
  return merged.map((record) =>
    record.deviceos === platform && clearedIds.includes(record.id) ? { ...record, hasBeenRead: '1' } : record,
  );
}

/** Unread records of this platform that were not opened on this phone. */
export function unreadCount(stored: unknown, cleared: unknown, platform: string = deviceOs()): number {
  const clearedIds = idsOf(cleared);
  return listOf(stored).filter(
    (record) => record.hasBeenRead === '0' && record.deviceos === platform && !clearedIds.includes(record.id),
  ).length;
}

/**
 * Fetches the member's notifications, merges them into `@notifications` and returns the result.
 * An unsuccessful answer gives an empty list and stores nothing; no answer at all gives undefined,
 * so a screen can tell a quiet list from a lost connection. No member: an empty list, no request.
 */
export async function fetchNotifications(account: StoredAccount | null): Promise<NotificationRecord[] | undefined> {
  if (!isAccountRecord(account)) return [];
  const stored = await _getData('@notifications');
  const cleared = await _getData('@clearedNotifications');
  const outcome = await outcomeOf(
    apiRequest<unknown>(
      postTypes.get,
      queryOf({ username: account.username, account: account.id as string | number }),
      ApiConfig.paths.notifications.getall,
      '',
    ),
  );
  if (outcome.kind === 'refused') return [];
  if (outcome.kind !== 'ok') return undefined;
  if (!Array.isArray(outcome.data.local_storage)) return [];
  const result = mergeNotifications(stored, outcome.data.local_storage, cleared);
  await _storeData('@notifications', result);
  return result;
}

/** As `fetchNotifications`, with no answer read as an empty list: the header's count needs no more. */
export async function getNotificationsFromAPI(account: StoredAccount | null): Promise<NotificationRecord[]> {
  return (await fetchNotifications(account)) ?? [];
}

export interface NotificationTarget {
  route: RouteName;
  /** A key written without "=" has no value. */
  params: Record<string, string | boolean | undefined>;
}

const PREFIX = 'civoraapp://';

/**
 * The page a notification opens: only a route of the app, with `hideFooterManual` and the query's
 * pairs. Each value is the text between a piece's first and second "="; nothing is decoded, so
 * the page gets the text exactly as the notification carries it. Any other `url` opens nothing.
 */
export function notificationTarget(record: { url?: unknown }): NotificationTarget | undefined {
  if (typeof record.url !== 'string' || !record.url.startsWith(PREFIX)) return undefined;
  const [route, query = ''] = record.url.slice(PREFIX.length).split('?');
  if (!isRouteName(route)) return undefined;
  const params: NotificationTarget['params'] = { hideFooterManual: true };
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    if (key !== '') params[key] = value;
  }
  return { route, params };
}
