import { _getData, _storeData } from '../../../core/storage';
import { WizardDraftStore } from '../draftStore';

describe('the wizard draft store', () => {
  it('keeps a new project and an edit apart, and reads junk an older build left as an empty draft', async () => {
    const fresh = new WizardDraftStore({ id: 7 }, false);
    const edit = new WizardDraftStore({ id: 7 }, true);
    // Plain text where an object is expected: reading must yield an empty draft, so that the next
    // merge starts afresh.
    await _storeData('@currentWizard7', 'junk' as never);
    expect(await fresh.draft()).toEqual({});
    await fresh.merge({ name: 'Clean Water' });
    await edit.seedFromRecord({ id: '12', image: 'live.png' });
    await fresh.merge({ location: 'Kenya' });
    expect(await _getData('@currentWizard7')).toEqual({ name: 'Clean Water', location: 'Kenya' });
    expect(await edit.draft()).toEqual({ id: '12', image: 'live.png' });
    expect(await edit.openedImage()).toBe('live.png');
  });

  it('drops the draft with its preview video and teaser pictures, and leaves the edit alone', async () => {
    const store = new WizardDraftStore({ id: 8 }, false);
    await store.write({ name: 'Trees' });
    await store.rememberVideo('https://civora.test/preview.mp4');
    await _storeData('@currentTeasers', ['a'] as never);
    await _storeData('@currentWizard8Edit', { id: '3' });
    expect(await store.lastVideo()).toBe('https://civora.test/preview.mp4');
    await store.drop();
    // Dropped keys read back as an empty string, the video through the store and the other two
    // straight from storage.
    expect([await _getData('@currentWizard8'), await store.lastVideo(), await _getData('@currentTeasers')]).toEqual(['', '', '']);
    expect(await _getData('@currentWizard8Edit')).toEqual({ id: '3' });
  });
});
