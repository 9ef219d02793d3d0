import { publish } from '../core/bus';
import { deviceOs } from '../core/config';
import { CommonHelpers } from '../core/helpers';
import { mediaAddress } from '../core/media';
import { _getData, _storeData } from '../core/storage';
import { notificationTarget, type NotificationRecord, type NotificationTarget } from '../layout/notifications';

/** Newest first by `date` read as a number; records without a usable date go last, in their order. */
export function sortNewestFirst(list: readonly NotificationRecord[]): NotificationRecord[] {
  const moment = (record: NotificationRecord) => {
    const value = Number(record.date);
    return Number.isFinite(value) ? value : -Infinity;
  };
  return [...list].sort((a, b) => moment(b) - moment(a));
}

/** The rows the centre draws: only those sent to this phone's system. */
export function rowsOf(list: readonly NotificationRecord[], platform: string = deviceOs()): NotificationRecord[] {
  return list.filter((record) => record.deviceos === platform);
}

function pictureFolder(record: NotificationRecord): string {
  if (record.account !== undefined && record.account !== null && record.account !== '') return 'accounts';
  if (record.type === 'new heartbeat article') return 'heartbeat/articles';
  return 'campaigns/profile';
}

/** The row's picture address; '' (the placeholder) when the record names no picture. */
export function notificationPicture(record: NotificationRecord, username: string): string {
  if (typeof record.image !== 'string' || record.image === '') return '';
  return mediaAddress(pictureFolder(record), encodeURIComponent(record.image), username, 'imageupload');
}

/** A row's date as drawn ("DD/MM/YYYY"), or '' when the record has none. */
export function notificationDate(record: NotificationRecord): string {
  return record.date !== undefined && record.date !== '' ? CommonHelpers.dateFromTimeStamp(record.date) : '';
}

/**
 * What a row is called: the words drawn on it, in their order (a member who says them finds the
 * row), then whether it is still unread.
 */
export function notificationName(record: NotificationRecord): string {
  const drawn = [record.heading, record.text, notificationDate(record)]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
  return record.hasBeenRead !== '1' ? `${drawn}, unread` : drawn;
}

/** The list after a tap: the tapped record marked read and moved last, the others in their order. */
export function markRead(list: readonly NotificationRecord[], tapped: NotificationRecord): NotificationRecord[] {
  const others = list.filter((record) => record.id !== tapped.id);
  const entry = list.find((record) => record.id === tapped.id) ?? tapped;
  return [...others, { ...entry, hasBeenRead: '1' }];
}

/** Unread records of every system: what the centre tells the header after a tap. */
export function unreadOfAll(list: readonly NotificationRecord[]): number {
  return list.filter((record) => record.hasBeenRead === '0').length;
}

/**
 * The page a notification opens: nothing when its url has no query; text after a second "?" is
 * not part of the query. Only routes of the app open (the frame's link rule).
 */
export function targetOf(record: NotificationRecord): NotificationTarget | undefined {
  if (typeof record.url !== 'string') return undefined;
  const parts = record.url.split('?');
  if (parts.length < 2) return undefined;
  return notificationTarget({ url: `${parts[0]}?${parts[1]}` });
}

/**
 * A tap on a notification: marks it read and remembers that on this phone (both stored before
 * anything opens), then asks the header to open its page. Gives the new list.
 */
export async function handleClick(list: readonly NotificationRecord[], tapped: NotificationRecord): Promise<NotificationRecord[]> {
  const next = markRead(list, tapped);
  await _storeData('@notifications', next);
  const cleared: unknown = await _getData('@clearedNotifications');
  await _storeData('@clearedNotifications', [...(Array.isArray(cleared) ? cleared : []), tapped.id]);
  const target = targetOf(tapped);
  if (target) publish('notification_read', { message: String(unreadOfAll(next)), route: target.route, params: target.params });
  return next;
}
