import { AssetFolders } from '../core/apiConfig';
import { Settings } from '../core/config';
import { textValue } from '../campaigns/records';
import { isMissingFileName, mediaAddress } from '../core/media';

/** An article as the back-end lists it; every value is text. */
export interface ArticleRecord {
  id: string;
  owner: string;
  title: string;
  intro: string;
  copy_1: string;
  copy_2: string;
  image: string;
  video_link: string;
  live: string;
  feeddate: string;
  numberoflikes: string;
  numberofshares: string;
  feedtype?: string;
  [field: string]: unknown;
}

/** The ids the video service issues: eleven letters, digits, "-" or "_". Nothing else goes into an address. */
export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const PLAYER_SETTINGS = 'autoplay=1&controls=1&cc_load_policy=0&modestbranding=1&fs=1&showinfo=0&playsinline=1&enablejsapi=1';

/** The player page of a video id, or undefined for an id that is not well formed. */
export function videoEmbedAddress(id: unknown, template: string = Settings.videoEmbed): string | undefined {
  if (typeof id !== 'string' || !VIDEO_ID.test(id)) return undefined;
  const page = template.replace('{id}', id);
  return `${page}${page.includes('?') ? '&' : '?'}${PLAYER_SETTINGS}`;
}

export function isVideoArticle(article: Pick<ArticleRecord, 'video_link'>): boolean {
  return !isMissingFileName(article.video_link);
}

/** The article's picture, or '' when it has none. */
export function articleImageAddress(article: Pick<ArticleRecord, 'image'>, username: string): string {
  return isMissingFileName(article.image) ? '' : mediaAddress(AssetFolders.heartbeatarticles, encodeURIComponent(article.image), username);
}

export function articleShareText(article: Pick<ArticleRecord, 'title'>): string {
  return `Read ${article.title} on Civora`;
}

/** A friend's like of an article is drawn only while the article is published. */
export function isLive(article: Pick<ArticleRecord, 'live'>): boolean {
  return parseInt(String(article.live), 10) === 1;
}

/** An article as sent, its members read as texts; one without an id or an owner reads as none. */
export function readArticle(raw: unknown): ArticleRecord | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const source = raw as Record<string, unknown>;
  const article: Record<string, unknown> = { ...source };
  for (const member of ['id', 'owner', 'title', 'intro', 'copy_1', 'copy_2', 'image', 'video_link', 'live', 'feeddate', 'numberoflikes', 'numberofshares']) {
    article[member] = textValue(source[member]);
  }
  return article.id === '' || article.owner === '' ? undefined : (article as ArticleRecord);
}
