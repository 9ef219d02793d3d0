import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearAllSubscriptions, publish, subscribe } from '../../core/bus';
import { _getData, _storeData } from '../../core/storage';
import { fakeNavigation } from '../../testing/navigation';
import { readArticle } from '../articles';
import type { FeedData, FeedLoad } from '../feedLoader';
import { HeartbeatScreen } from '../HeartbeatScreen';

jest.mock('../../platform/share', () => require('../../platform/share.fake'));
jest.mock('../../platform/fileShare', () => require('../../platform/fileShare.fake'));
jest.mock('../../platform/viewport', () => require('../../platform/viewport.fake'));
jest.mock('../../platform/push', () => require('../../platform/push.fake'));
// The list's own measuring runs on later frames; here it only has to draw its items in order.
jest.mock('@shopify/flash-list', () => {
  // These modules are required inside the factory because Jest lifts the mock above the imports,
  // where outer names are not available yet.
  const { forwardRef, useImperativeHandle } = require('react');
  const { Fragment } = require('react');
  const { View } = require('react-native');
  return {
    FlashList: forwardRef(({ data, renderItem, ListHeaderComponent }: { data: unknown[]; renderItem: (row: { item: unknown }) => unknown; ListHeaderComponent: unknown }, ref: unknown) => {
      // Gives the list's ref a `scrollToOffset` that does nothing, so code holding the ref can
      // still call it.
      useImperativeHandle(ref, () => ({ scrollToOffset: jest.fn() }));
      // Draws the header and then every item, without leaving any out for being off screen, so a
      // text query finds any card in the feed. The index is enough as a key, since this list keeps
      // no state of its own.
      return <View>{ListHeaderComponent as never}{data.map((item, at) => <Fragment key={at}>{renderItem({ item }) as never}</Fragment>)}</View>;
    }),
  };
});
// `getAllFeedData` has no default answer here: a test must queue one before anything makes the
// screen load. `cachedFeedNow` answers undefined, which stands for nothing cached.
jest.mock('../feedLoader', () => ({ getAllFeedData: jest.fn(), cachedFeedNow: jest.fn(() => undefined), warmFeed: jest.fn(async () => undefined), updateScrolls: jest.fn() }));

/**
 * Returns the same mocked module the screen imports, so answers queued on `loader` are the ones
 * the screen receives.
 */
const loader = jest.requireMock('../feedLoader') as { getAllFeedData: jest.Mock; cachedFeedNow: jest.Mock };
const account = { id: 1, username: 'vesk@civora.test' };

/**
 * Builds a feed of articles only, with ids counted from 1: `['Wells', 'Rivers']` gives ids '1' and
 * '2' and card keys '1articles' and '2articles'. The cards and `lists.articles` share the same
 * article objects.
 */
function feedOf(titles: string[]): FeedData {
  const articles = titles.map((title, at) => readArticle({ id: String(at + 1), owner: '1', title, intro: '', image: '', video_link: '', feeddate: '1' })!);
  return {
    feedData: [],
    cards: articles.map((article) => ({ kind: 'article', key: `${article.id}articles`, article })),
    lists: { articles, updates: [], donations: [], assists: [] },
    campaigns: [], owners: [], portalImpacts: [], portalBeneficiaries: [], portalCategories: [],
    mylikes: [], myshares: [], myreads: [],
    account: account as never,
  };
}
/**
 * An expired session is reported on a load that succeeded, separately from the `failed` kind, so a
 * test can have fresh cards and an expired session together.
 */
const loaded = (titles: string[], sessionExpired = false): FeedLoad => ({ kind: 'loaded', value: { feed: feedOf(titles), sessionExpired } });

/**
 * The answer is queued before the render because the screen asks for its feed as it mounts. It
 * serves one load only; a test that causes another must queue that answer itself.
 */
async function show(first: FeedLoad) {
  loader.getAllFeedData.mockResolvedValueOnce(first);
  const navigation = fakeNavigation();
  render(<HeartbeatScreen navigation={navigation as never} account={account as never} />);
  // The loads answer at once: let them land before the test looks.
  await act(async () => undefined);
  return navigation;
}

beforeEach(async () => {
  // A reset also drops one-time answers an earlier test queued but did not use, which would
  // otherwise answer this test's first load. It removes default answers too, so `cachedFeedNow`
  // gets its undefined back on the next line.
  loader.getAllFeedData.mockReset();
  loader.cachedFeedNow.mockReset().mockReturnValue(undefined);
  clearAllSubscriptions();
  await _storeData('@friendstatus', { change: false });
});

describe('the Heartbeat screen', () => {
  it('shows the network load, and leaves a tray the member opened alone', async () => {
    const tray = jest.fn();
    // Subscribed before the render, so a publish during the first load would be caught as well.
    subscribe('openCloseTray', tray);
    await show(loaded(['Wells']));
    expect(await screen.findByText('WELLS')).toBeTruthy();
    expect(tray).not.toHaveBeenCalled();
    // The first argument says whether to load from the cache, the second names the tab: here the
    // network and 'all'.
    expect(loader.getAllFeedData).toHaveBeenCalledWith(false, 'all');
  });

  it('draws the cached cards and tabs in its first frame, and the network load replaces them', async () => {
    loader.cachedFeedNow.mockReturnValue(feedOf(['Cached wells']));
    let finish!: (load: FeedLoad) => void;
    // The load stays open until the test calls `finish`. That variable is only assigned when the
    // screen calls the loader, so it cannot be used before the render.
    loader.getAllFeedData.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    render(<HeartbeatScreen navigation={fakeNavigation() as never} account={account as never} />);
    // A plain `getByText` right after the render, with no waiting, is what proves the cached card
    // is in the first frame. Titles are drawn in capitals, hence 'CACHED WELLS'.
    expect(screen.getByText('CACHED WELLS')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Kinnet' })).toBeTruthy();
    await act(async () => finish(loaded(['Wells'])));
    expect(screen.getByText('WELLS')).toBeTruthy();
    expect(screen.queryByText('CACHED WELLS')).toBeNull();
  });

  it("hears refresh again after another page cleared the bus, and runs a refresh asked for while it was away", async () => {
    const navigation = await show(loaded(['Wells']));
    await screen.findByText('WELLS');
    // The stored flag is still `{ change: false }` from the setup, so this focus finds no refresh
    // asked for.
    await act(async () => navigation.emit('focus'));
    // A lasting answer, not a one-time one, because both the focus below and the later `refresh`
    // cause a load.
    loader.getAllFeedData.mockResolvedValue(loaded(['Rivers']));
    // Removes the screen's own subscriptions, as another page would. Only the next focus can bring
    // them back, and the `refresh` at the end of the test depends on that.
    clearAllSubscriptions();
    await _storeData('@friendstatus', { change: true });
    await act(async () => navigation.emit('focus'));
    expect(await screen.findByText('RIVERS')).toBeTruthy();
    // The flag must be put back once acted on, or every later focus would load the feed again.
    expect(await _getData('@friendstatus')).toEqual({ change: false });
    // Counting from here makes the last check independent of how many loads came before. One more
    // load and no more also shows that `refresh` is subscribed once, not twice after two focus
    // events.
    const loads = loader.getAllFeedData.mock.calls.length;
    await act(async () => publish('refresh'));
    await waitFor(() => expect(loader.getAllFeedData).toHaveBeenCalledTimes(loads + 1));
  });

  it('keeps the feed on a failed load and offers "Try again"; once refused, the session sentence stays', async () => {
    await show(loaded(['Wells']));
    await screen.findByText('WELLS');
    loader.getAllFeedData.mockResolvedValueOnce({ kind: 'failed', failure: { kind: 'unavailable' } });
    await act(async () => publish('refresh'));
    expect(await screen.findByText('Could not load feed you may have lost internet connection')).toBeTruthy();
    expect(screen.getByText('WELLS')).toBeTruthy();

    // The retry succeeds but reports an expired session: the failure line goes away, and the
    // screen has to remember the expiry for the next failure.
    loader.getAllFeedData.mockResolvedValueOnce(loaded(['Wells'], true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    await waitFor(() => expect(screen.queryByText('Could not load feed you may have lost internet connection')).toBeNull());
    // The same failure as the first one, yet the sentence is now the session one with a LOGIN
    // button, because the expiry reported by the load before it still holds.
    loader.getAllFeedData.mockResolvedValueOnce({ kind: 'failed', failure: { kind: 'unavailable' } });
    await act(async () => publish('refresh'));
    expect(await screen.findByText('Your session has expired, please login again')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it('goes back to the cards and tab it showed when a tab switch fails, with the failure line and every tab usable', async () => {
    await show(loaded(['Wells']));
    await screen.findByText('WELLS');
    // Queued before the press, since the tab asks for its feed as soon as it is pressed.
    loader.getAllFeedData.mockResolvedValueOnce({ kind: 'failed', failure: { kind: 'unavailable' } });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Kinnet' })));
    expect(await screen.findByText('Could not load feed you may have lost internet connection')).toBeTruthy();
    expect(screen.getByText('WELLS')).toBeTruthy();
    // The selection has to return to All along with the cards; otherwise the Kinnet tab would
    // appear to hold the cards of another tab.
    expect(screen.getByRole('tab', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('tab', { name: 'Kinnet' }).props.accessibilityState).toMatchObject({ disabled: false });

    loader.getAllFeedData.mockResolvedValueOnce(loaded(['Rivers']));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Inspire me' })));
    expect(await screen.findByText('RIVERS')).toBeTruthy();
    expect(screen.queryByText('Could not load feed you may have lost internet connection')).toBeNull();
  });

  it('loads another tab from the cache with its cards kept meanwhile, and loads nothing for the tab already shown', async () => {
    await show(loaded(['Wells']));
    await screen.findByText('WELLS');
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    // The one call is the first load from `show`; pressing the selected tab added none.
    expect(loader.getAllFeedData).toHaveBeenCalledTimes(1);

    let finish!: (load: FeedLoad) => void;
    loader.getAllFeedData.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Kinnet' })));
    // True asks for the cached lists, and 'mykinnet' is the loader's name for the tab labelled
    // Kinnet.
    expect(loader.getAllFeedData).toHaveBeenLastCalledWith(true, 'mykinnet');
    expect(screen.getByText('WELLS')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The other tabs are disabled while a load is open, so a second switch cannot start before the
    // first has ended.
    expect(screen.getByRole('tab', { name: 'Inspire me' }).props.accessibilityState).toMatchObject({ disabled: true });
    // An empty feed is still a successful load: the old cards must go, and the tab's own sentence
    // for no activity takes their place.
    await act(async () => finish(loaded([])));
    expect(await screen.findByText('No friend activity, start following other people to see latest updates here.')).toBeTruthy();
    expect(screen.queryByText('WELLS')).toBeNull();
  });

  it('never shows a failure line over no cards while a tab loads after a failed one', async () => {
    await show(loaded(['Wells']));
    await screen.findByText('WELLS');
    loader.getAllFeedData.mockResolvedValueOnce({ kind: 'failed', failure: { kind: 'unavailable' } });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Kinnet' })));
    expect(await screen.findByText('Could not load feed you may have lost internet connection')).toBeTruthy();

    // The next tab's lists take their time (a resend): the good cards stay, without the last load's line.
    let finish!: (load: FeedLoad) => void;
    loader.getAllFeedData.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Inspire me' })));
    // Checked while the load is still open. The cards kept are those of the last load that
    // succeeded, not of the Kinnet load that failed.
    expect(screen.getByText('WELLS')).toBeTruthy();
    expect(screen.queryByText('Could not load feed you may have lost internet connection')).toBeNull();
    await act(async () => finish(loaded(['Rivers'])));
    expect(screen.getByText('RIVERS')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Inspire me' }).props.accessibilityState).toMatchObject({ selected: true, disabled: false });
  });
});
