/*
 * Checks what the explorer can draw from storage alone, before an answer comes from the network.
 * Each case fills AsyncStorage, warms the storage cache with the listed keys and compares the
 * draft the loader then builds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The explorer's draft with a fresh session: nothing read yet but what the test reads. */
async function draftAfterReading(stored: Record<string, unknown>, read: string[]) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  let draft: unknown;
  // A new module registry gives storage and loader one shared cache that starts empty. Both are
  // required inside the callback; a loader from another registry would look at a cache this test
  // did not warm.
  await jest.isolateModulesAsync(async () => {
    const storage = require('../../core/storage') as typeof import('../../core/storage');
    await storage.warmCache(read as never);
    draft = (require('../explorerLoader') as typeof import('../explorerLoader')).explorerDraft();
  });
  return draft;
}

const member = { id: 2, username: 'member@civora.test' };
const liked = [{ type: 'campaigns', itemid: '15' }];

describe('what the explorer draws before its refresh answers', () => {
  // A guest gets empty likes and shares without those keys being read, but a member with either
  // list unread gets no draft at all.
  it.each([
    ['nothing read yet', {}, [], undefined],
    ['a guest', { '@accounts': '' }, ['@accounts'], { account: { username: 'civora' }, likes: [], shares: [] }],
    ['a member whose likes and shares were read', { '@accounts': member, '@mylikes': liked, '@myshares': [] }, ['@accounts', '@mylikes', '@myshares'], { account: member, likes: liked, shares: [] }],
    ['a member whose shares were never read', { '@accounts': member, '@mylikes': liked }, ['@accounts', '@mylikes'], undefined],
  ])('%s', async (_case, stored, read, draft) => {
    expect(await draftAfterReading(stored, read)).toEqual(draft);
  });
});
