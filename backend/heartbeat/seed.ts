/*
 * Grows one member's feed with generated rows until it holds a wanted number of entries. The
 * present size is counted first, and only the difference is added, by pushing rows straight into
 * the store's own collections. Five kinds take turns, and a like points at a donation made earlier
 * in the same run, so the order of the kinds matters.
 */
import { assistsOf } from '../campaigns/assists';
import { donationsOf } from '../campaigns/donations';
import { updatesOf } from '../campaigns/updates';
import type { Row } from '../campaigns/supporters';
import type { Member, Store } from '../store';
import { articlesOf, liveArticles } from './articles';
import { feedLists, friendIds } from './feed';

const HOUR = 3_600_000;

/** How many entries the member's "All" tab holds now. */
export function feedSize(store: Store, member: Member): number {
  // These four lists depend on the member, while live articles are the same for everyone, so their
  // count is the starting value of the sum.
  const { feedDonations, feedAssists, feedUpdates, friendsLikes } = feedLists;
  return [feedDonations, feedAssists, feedUpdates, friendsLikes].reduce((sum, list) => sum + list(store, member).length, liveArticles(store).length);
}

/**
 * Fills the feed of `username` to `count` entries for measuring long feeds: articles, donations
 * and confirmed assists by a friend, updates of the member's own projects and the friend's likes,
 * one hour apart going back from `now`. The member needs a friend and a project of their own.
 */
export function seedFeed(store: Store, count: number, username = 'vesk@civora.test', now = Date.now()): void {
  const member = store.memberByName(username);
  if (!member) throw new Error(`no member ${username} to seed a feed for`);
  const friend = [...friendIds(member)][0];
  const projects = (store.data.campaigns ?? []).map((row) => String(row.id));
  // Ids and owners are compared as text, so a number in one row and a string in another still
  // match.
  const own = (store.data.campaigns ?? []).filter((row) => String(row.owner) === String(member.id)).map((row) => String(row.id));
  if (!friend || !projects.length || !own.length) throw new Error(`${username} needs a friend and a project to seed a feed`);

  // When the feed already holds `count` entries or more, this is zero or negative and the loop
  // adds nothing; no entry is removed.
  const missing = count - feedSize(store, member);
  const kinds = ['article', 'donation', 'update', 'assist', 'like'] as const;
  // Each collection is asked once for its next free id, and `take` counts on from there without
  // asking the store again.
  const next: Record<string, number> = {
    articles: store.nextId('articles'), donations: store.nextId('donations'), updates: store.nextId('updates'), assists: store.nextId('assists'),
  };
  const take = (collection: string) => String(next[collection]++);
  // Donations waiting for a like: the donation case pushes, the like case pops the latest.
  const liked: Row[] = [];
  for (let n = 0; n < missing; n += 1) {
    const feeddate = String(now - (n + 1) * HOUR);
    const project = projects[n % projects.length];
    const base = { numberoflikes: String(n % 7), numberofshares: String(n % 3), feeddate };
    switch (kinds[n % kinds.length]) {
      case 'article':
        articlesOf(store).push({
          ...base, id: take('articles'), owner: String(member.id), title: `Field notes ${n + 1}`,
          intro: 'A short story from one of the projects you follow.', copy_1: '', copy_2: '',
          image: n % 2 ? 'article-river.jpg' : 'article-wells.jpg', video_link: '', live: '1', feedtype: 'articles',
        });
        break;
      case 'donation': {
        // Donations fall on n = 1, 6, 11 and so on, which gives amounts of 6, 11, 16, up to 201
        // before they repeat.
        const row = {
          ...base, id: take('donations'), campaign: project, account: friend, displayname: '', amount: String(5 + (n % 200)),
          message: '', hide_name: '0', hide_value: '0', gift_aid: '0', this_is_zakat: '0', anonymous_donations: '0', date: feeddate,
        };
        donationsOf(store).push(row);
        liked.push({ type: 'donations', itemid: row.id });
        break;
      }
      case 'update':
        updatesOf(store).push({
          ...base, id: take('updates'), campaign: own[n % own.length], type: 'manual', headline: `Week ${n + 1} on site`,
          message: 'Progress from the project team.', vesk_message: '', image: '', time: '', complete: '1', achieved: '1',
        });
        break;
      case 'assist':
        assistsOf(store).push({
          ...base, id: take('assists'), campaign: project, account: friend, owner: '', email: '', displayname: '', hide_name: '0',
          anonymous_donations: '0', assist_complete: '1', message: '', vesk_message: 'by lending a hand', dateassisted: feeddate, date: feeddate,
        });
        break;
      default: {
        // The like at n = 4 takes the donation made at n = 1, the one at n = 9 that of n = 6.
        const target = liked.pop() ?? { type: 'campaigns', itemid: project };
        (store.data.likes ??= []).push({ account: Number(friend), ...target, id: `seed-${n}`, feeddate });
      }
    }
  }
}
