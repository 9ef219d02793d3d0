/** Every route of the app against malformed cached data: the page opens, or sign-in is offered. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RouteName } from '../src/app/routeNames';
import { everyRoute, runAll, type Case } from './faultCases';
import { ROOT, useHarness } from './harness';

const harness = useHarness();

/** Every key of the cache's key list (the typed map), with one example of each key built at run time. */
function cachedKeys(): string[] {
  const source = readFileSync(join(ROOT, 'src', 'core', 'cacheKeys.ts'), 'utf8');
  const map = source.slice(source.indexOf('interface CacheValues'));
  const body = map.slice(0, map.indexOf('\n}'));
  const plain = [...body.matchAll(/^\s*'(@[A-Za-z_]+)'\??:/gm)].map((match) => match[1]);
  // Keys built at run time, `@stem${number}` or `@stem${number}Edit`: one of each, for the member or project 1.
  const built = [...body.matchAll(/^\s*\[\w+: `(@[A-Za-z_]+)\$\{(number|string)\}(\w*)`\]/gm)].map(
    ([, stem, kind, tail]) => `${stem}${kind === 'number' ? '1' : 'Heartbeat'}${tail}`,
  );
  return [...new Set([...plain, ...built])];
}

const MALFORMED: Record<string, string> = { 'a wrong type': '42', 'broken JSON': '{"broken', 'an empty value': '""' };

describe('every route with malformed cached data', () => {
  const keys = cachedKeys().filter((key) => key !== '@accounts' && key !== '@session');

  it('finds the key list', () => {
    expect(keys).toEqual(
      expect.arrayContaining(['@campaigns', '@mylikes', '@myfriends', '@mydashboard', '@hbarticles', '@notifications', '@currentWizard1', '@currentWizard1Edit', '@campaign_owner1']),
    );
  });

  it.each(Object.keys(MALFORMED))('every other cached key holding %s', async (variant) => {
    const cache = Object.fromEntries(keys.map((key) => [key, MALFORMED[variant]]));
    expect(await runAll(harness, everyRoute('vesk@civora.test').map((item) => ({ ...item, cache })), () => undefined)).toEqual([]);
  }, 1800000);

  it('the member record or the session mark malformed: the page opens, or sign-in is offered', async () => {
    const items: Case[] = [];
    for (const key of ['@accounts', '@session']) {
      for (const text of Object.values(MALFORMED)) {
        for (const route of ['Heartbeat', 'Campaigns', 'Dashboard', 'CampaignsDetail'] as RouteName[]) items.push({ who: 'vesk@civora.test', route, cache: { [key]: text } });
      }
    }
    expect(await runAll(harness, items, () => undefined)).toEqual([]);
  }, 1800000);
});

