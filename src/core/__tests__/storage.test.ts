/*
 * Pins down how the local cache behaves: values go to AsyncStorage as JSON, absent or unreadable
 * ones come back as undefined, and store failures never reach the caller. It also covers the
 * in-memory copy that `_peekData` reads synchronously, which is filled by `warmCache` and by
 * successful writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { lastVideoKey } from '../cacheKeys';
import { _getData, _peekData, _storeData, warmCache } from '../storage';
import { wizardDraftKey } from '../../forms/wizardDraft';

describe('the local cache', () => {
  beforeEach(() => AsyncStorage.clear());

  it('tells a cleared key from one never stored', async () => {
    // Sign-out clears by writing '', so this must stay distinct from undefined, which means
    // nothing was stored.
    await _storeData('@accounts', '');
    expect(await _getData('@accounts')).toBe('');
    expect(await _getData('@hbarticles')).toBeUndefined();
  });

  it('round-trips records, lists and flags as JSON', async () => {
    await _storeData('@session', { loggedIn: true });
    await _storeData('@countries', []);
    // A falsy value on purpose: a truthiness test in the read path would lose it.
    await _storeData('@sessionexpire', false);
    expect(await _getData('@session')).toEqual({ loggedIn: true });
    expect(await _getData('@countries')).toEqual([]);
    expect(await _getData('@sessionexpire')).toBe(false);
  });

  it('reads text that is not JSON as nothing', async () => {
    // Written past `_storeData`, which would have turned the text into valid JSON with quotes.
    await AsyncStorage.setItem('@feeddata', 'abc');
    expect(await _getData('@feeddata')).toBeUndefined();
  });

  it('swallows store failures', async () => {
    // Each rejection applies to one call only, so later tests get the working store back.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(_storeData('@likes', 1)).resolves.toBeUndefined();
    await expect(_getData('@likes')).resolves.toBeUndefined();
  });

  it('types each key by the value it holds, prefix keys included', async () => {
    const draftKey = wizardDraftKey({ id: 7 }, 'Edit');
    expect(draftKey).toBe('@currentWizard7Edit');
    expect(lastVideoKey('7')).toBe('@lastvideogenerated7');
    await _storeData(draftKey, { funding_target: '0' });
    // The annotation is itself a check: it compiles only if the key's type leads to a draft record
    // and not to some other key's value.
    const draft: Record<string, unknown> | '' | undefined = await _getData(draftKey);
    expect(draft).toEqual({ funding_target: '0' });

    // The type checker holds these lines; at run time they store harmlessly.
    // @ts-expect-error a key that is not in the list
    await _storeData('@acounts', '');
    // @ts-expect-error the session record is not a text
    await _storeData('@session', 'yes');
    // @ts-expect-error a tutorial key holds "played" or ''
    await _storeData('@firstPlayHeartbeat', true);
  });

  it('gives at once what the session last wrote or read, and a failed write leaves the last one', async () => {
    // Planting the text directly leaves the in-memory copy unaware of it, which is why the first
    // peek gives undefined although the store holds a value.
    await AsyncStorage.setItem('@hbupdates', JSON.stringify([{ id: '1' }]));
    await AsyncStorage.setItem('@hblikes', 'abc');
    expect(_peekData('@hbupdates')).toBeUndefined();
    // One key of each kind: readable JSON, broken text and nothing stored. Only the first may give
    // a value.
    await warmCache(['@hbupdates', '@hblikes', '@hbassists']);
    expect(_peekData('@hbupdates')).toEqual([{ id: '1' }]);
    expect(_peekData('@hblikes')).toBeUndefined();
    expect(_peekData('@hbassists')).toBeUndefined();

    await _storeData('@hbupdates', '');
    expect(_peekData('@hbupdates')).toBe('');
    // The memory copy must follow what was really saved: after this failed write the peek still
    // gives '' and not the list with id "2".
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await _storeData('@hbupdates', [{ id: '2' }]);
    expect(_peekData('@hbupdates')).toBe('');
  });
});
