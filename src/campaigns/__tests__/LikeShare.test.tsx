import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { subscribe, clearAllSubscriptions } from '../../core/bus';
import { _getData, _storeData } from '../../core/storage';
import { sharedFakeFileShare } from '../../platform/fileShare.fake';
import { sharedFakeShare } from '../../platform/share.fake';
import { LikeShare } from '../LikeShare';
import { appNameOf, shareLinkOf, shareTextOf } from '../likeShareRequests';


/** Dialogs take a while to draw the first time on a busy machine. */
const SLOW = { timeout: 20000 };
// babel-jest hoists these jest.mock calls above the imports, so LikeShare already receives the
// fakes when it loads. The factories use require because an imported binding would not be ready at
// that point.
jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/share', () => require('../../platform/share.fake'));
jest.mock('../../platform/fileShare', () => require('../../platform/fileShare.fake'));
// Spreads the real module first, so its other exports keep working and just apiRequest is
// replaced.
jest.mock('../../core/request', () => ({ ...jest.requireActual('../../core/request'), apiRequest: jest.fn() }));
jest.mock('../../accounts/scores/ScoreLoader', () => ({ ScoreLoader: { init: jest.fn(async () => undefined) } }));

/**
 * requireMock returns the same mocked module the component gets, so answers queued on this jest.fn
 * reach the component's own requests.
 */
const { apiRequest } = jest.requireMock('../../core/request') as { apiRequest: jest.Mock };
const { ScoreLoader } = jest.requireMock('../../accounts/scores/ScoreLoader') as { ScoreLoader: { init: jest.Mock } };
const answer = (data: object) => ({ data });
const account = { id: 2, username: 'member@civora.test' };
const project = { type: 'campaigns', itemid: '12', owner: '1', campaign: '12', prefixMessage: 'Clean Water', account };

/** A request whose answer the test hands over when it likes. */
function pendingAnswer() {
  // Both functions are assigned inside the promise executor, which runs when apiRequest is called.
  // A test therefore has to queue the answer first, press second, and settle or fail last.
  let settle!: (value: unknown) => void;
  let fail!: (failure: unknown) => void;
  apiRequest.mockImplementationOnce(() => new Promise((done, reject) => ((settle = done), (fail = reject))));
  // act flushes the state updates that follow the answer, so a test can check the screen straight
  // after awaiting either function.
  return { settle: (v: unknown) => act(async () => settle(v)), fail: (f: unknown) => act(async () => fail(f)) };
}

beforeEach(async () => {
  // mockReset also drops queued and default answers, so none leaks into the next test.
  // ScoreLoader.init gets mockClear instead, which forgets its calls but keeps the async
  // implementation that callers can await.
  apiRequest.mockReset();
  ScoreLoader.init.mockClear();
  sharedFakeShare.state.opened = [];
  sharedFakeShare.state.next = { action: 'shared', app: 'com.whatsapp.share' };
  // Writes into the existing state object rather than replacing it, since the fake module and the
  // tests share that object. The Set and arrays are new for each test.
  Object.assign(sharedFakeFileShare.state, { files: new Set(), downloads: [], shared: [], failDownload: false, next: { action: 'shared' } });
  await _storeData('@friendstatus', { change: false });
});

/**
 * The accessible name flips between Like and Unlike on a press, so the pattern accepts both. Being
 * a function, it looks the button up afresh and reads its current props.
 */
const likeButton = () => screen.getByRole('button', { name: /^(Like|Unlike)$/ });

describe('the like toggle', () => {
  it('moves at once, keeps the change on a recorded like, marks the feed and refreshes the scores', async () => {
    render(<LikeShare {...project} numberoflikes="4" />);
    const request = pendingAnswer();
    fireEvent.press(likeButton());
    // The request is still pending here, so the 5 can come only from the local change to the given
    // 4.
    expect(screen.getByText('5')).toBeTruthy();
    expect(likeButton().props.accessibilityState).toMatchObject({ disabled: true, selected: true });
    // Presses again while the button is disabled. The call count staying at 1 shows that a double
    // tap sends one like.
    fireEvent.press(likeButton());
    expect(apiRequest).toHaveBeenCalledTimes(1);
    // toEqual compares the whole body, so an extra field would fail too. The account goes out as
    // its bare id, 2, with the username as a separate field.
    expect(JSON.parse(apiRequest.mock.calls[0][1])).toEqual({ account: 2, itemid: '12', type: 'campaigns', username: 'member@civora.test', owner: '1' });
    expect(apiRequest.mock.calls[0][2]).toBe('likeshares/like/');

    await request.settle(answer({ success: true, local_storage: { liked: '1' } }));
    // beforeEach stored false under this key, so true proves that the recorded like wrote it.
    expect(await _getData('@friendstatus')).toEqual({ change: true });
    expect(ScoreLoader.init).toHaveBeenCalledWith(account);
    expect(likeButton().props.accessibilityState.disabled).toBe(false);

    apiRequest.mockResolvedValueOnce(answer({ success: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Unlike' }));
    // This answer resolves by itself rather than through pendingAnswer, so the test waits until
    // the button is enabled again before it reads the count, back from 5 to 4.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Like' }).props.accessibilityState.disabled).toBe(false), SLOW);
    expect(screen.getByText('4')).toBeTruthy();
  });

  // The press draws 5 before the answer is lost. An entry for campaigns 12 confirms the like and
  // keeps 5, while an entry for 13 is another project, so the count returns to 4.
  it.each([
    ['holds the like', [{ type: 'campaigns', itemid: '12' }], 'Unlike', '5'],
    ['does not hold it', [{ type: 'campaigns', itemid: '13' }], 'Like', '4'],
  ])('after a lost answer asks for the member\'s likes and draws what the back-end %s before the icon works again', async (_case, mine, shown, count) => {
    render(<LikeShare {...project} numberoflikes="4" />);
    const like = pendingAnswer();
    fireEvent.press(likeButton());
    // Has to be queued before the first request fails, because that failure sets off the second
    // request at once.
    const likes = pendingAnswer();
    await like.fail(new TypeError('Network request failed'));
    expect(apiRequest).toHaveBeenCalledTimes(2);
    expect(apiRequest.mock.calls[1][2]).toBe('likeshares/mine/');
    // The like is still undecided while the list is on its way, so the button has to stay
    // disabled.
    expect(likeButton().props.accessibilityState.disabled).toBe(true);
    await likes.settle(answer({ success: true, local_storage: mine }));
    expect(screen.getByRole('button', { name: shown }).props.accessibilityState.disabled).toBe(false);
    expect(screen.getByText(count)).toBeTruthy();
    expect(apiRequest).toHaveBeenCalledTimes(2);
  });

  // Starts from a liked project with 9 likes, so the press is an unlike: 9 drops to 8 and must
  // come back to 9. In the second case nothing is queued after the failure, so a further
  // apiRequest call yields undefined instead of a list.
  it.each([
    ['a refusal', (r: ReturnType<typeof pendingAnswer>) => r.settle(answer({ success: false }))],
    ['no answer, with no list of likes to ask either', (r: ReturnType<typeof pendingAnswer>) => r.fail(new TypeError('Network request failed'))],
  ])('rolls back on %s without marking the feed', async (_case, end) => {
    render(<LikeShare {...project} liked numberoflikes="9" />);
    const request = pendingAnswer();
    fireEvent.press(likeButton());
    expect(screen.getByText('8')).toBeTruthy();
    await end(request);
    expect(screen.getByRole('button', { name: 'Unlike' }).props.accessibilityState.disabled).toBe(false);
    expect(screen.getByText('9')).toBeTruthy();
    expect(await _getData('@friendstatus')).toEqual({ change: false });
    expect(ScoreLoader.init).not.toHaveBeenCalled();
  });

  // The id holds an ampersand and a second parameter. It must be stopped before any request, and
  // the button must become usable again with the count still 3.
  it('sends nothing for an id that is not plain digits, and shows the like as it was', async () => {
    render(<LikeShare {...project} itemid="12&type=x" numberoflikes="3" />);
    fireEvent.press(likeButton());
    await waitFor(() => expect(likeButton().props.accessibilityState.disabled).toBe(false), SLOW);
    expect(apiRequest).not.toHaveBeenCalled();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('draws the share icon alone when share-only', () => {
    render(<LikeShare {...project} shareOnly supporterName="I" numberoflikes="3" />);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
  });
});

describe('sharing a link', () => {
  // A supporter name takes precedence over the type's wording, as the campaigns row with "I"
  // shows. Articles are the exception: their prefixMessage is already the full sentence, and the
  // supporter name is ignored.
  it.each([
    ['a project', { type: 'campaigns', prefixMessage: 'Clean Water' }, 'Checkout Clean Water on Civora'],
    ['an update', { type: 'updates', prefixMessage: 'Clean Water' }, 'Project update to Clean Water on Civora'],
    ['a supporter', { type: 'donations', prefixMessage: 'Clean Water', supporterName: 'Ann Lee' }, 'Ann Lee just supported Clean Water'],
    ['from the donation screen', { type: 'campaigns', prefixMessage: 'Clean Water', supporterName: 'I' }, 'I just supported Clean Water'],
    ['an article', { type: 'heartbeatarticles', prefixMessage: 'Read Rivers on Civora', supporterName: 'X' }, 'Read Rivers on Civora'],
  ])('words the share of %s', (_case, subject, text) => {
    expect(shareTextOf({ itemid: '1', owner: '1', ...subject })).toBe(text);
  });

  it('links articles to their page and everything else to its project', () => {
    // The update's own id, 40, must not end up in the link; its campaign, 12, does.
    expect(shareLinkOf({ type: 'updates', itemid: '40', owner: '1', campaign: '12' })).toMatch(/share\/campaign\/12$/);
    expect(shareLinkOf({ type: 'heartbeatarticles', itemid: '3', owner: '1', articleID: '3', campaign: '' })).toMatch(/share\/article\/3$/);
    // The app name is the middle part of a dotted identifier. A name without dots, or none at all,
    // gives an empty string.
    expect(appNameOf('com.whatsapp.share')).toBe('whatsapp');
    expect(appNameOf('whatsapp')).toBe('');
    expect(appNameOf(undefined)).toBe('');
  });

  it('records a completed share with the app name, and nothing for a dismissed sheet or a copied link', async () => {
    // Stays in force for every later call, so a share recorded by mistake would show up as a
    // second request.
    apiRequest.mockResolvedValue(answer({ success: true }));
    render(<LikeShare {...project} numberoflikes="0" />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(apiRequest).toHaveBeenCalledTimes(1), SLOW);
    expect(sharedFakeShare.state.opened[0]).toEqual({
      message: 'Checkout Clean Water on Civora', title: 'Checkout Clean Water on Civora', url: expect.stringMatching(/share\/campaign\/12$/),
    });
    expect(apiRequest.mock.calls[0][2]).toBe('likeshares/share/');
    expect(JSON.parse(apiRequest.mock.calls[0][1])).toMatchObject({ type: 'campaigns', itemid: '12', message: 'whatsapp/' });

    sharedFakeShare.state.next = { action: 'dismissed' };
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    sharedFakeShare.state.next = { action: 'copied' };
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Link copied', {}, SLOW)).toBeTruthy();
    // Three sheets were opened but one request was sent, so neither the dismissed nor the copied
    // share was recorded.
    expect(sharedFakeShare.state.opened).toHaveLength(3);
    expect(apiRequest).toHaveBeenCalledTimes(1);
  });
});

describe('sharing the teaser video', () => {
  const video = { ...project, type: 'videos', teaservideo: 'http://x/assets/campaigns/profile/live/teaser.mp4' };

  it('draws nothing without a teaser video', () => {
    render(<LikeShare {...video} teaservideo="" />);
    expect(screen.toJSON()).toBeNull();
  });

  // "as const" keeps each action a literal type that fits the fake's next result. The last column
  // is the number of recorded shares expected.
  it.each([
    ['completed', { action: 'shared' } as const, 1],
    ['dismissed', { action: 'dismissed' } as const, 0],
    ['failed', { action: 'failed' } as const, 0],
  ])('pauses the players, shares the file and deletes it when the share is %s', async (_case, next, recorded) => {
    // Has to come before subscribe, or it would remove this test's own listener as well. It also
    // drops listeners left by earlier cases.
    clearAllSubscriptions();
    const paused = jest.fn();
    subscribe('closeteaser', paused);
    apiRequest.mockResolvedValue(answer({ success: true }));
    sharedFakeFileShare.state.next = next;
    render(<LikeShare {...video} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share teaser video' }));
    expect(paused).toHaveBeenCalledTimes(1);
    expect(screen.getByText('PREPARING TEASER VIDEO')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('PREPARING TEASER VIDEO')).toBeNull(), SLOW);
    await waitFor(() => expect(apiRequest).toHaveBeenCalledTimes(recorded), SLOW);
    expect(sharedFakeFileShare.state.downloads).toEqual([video.teaservideo]);
    expect(sharedFakeFileShare.state.shared).toEqual(['file:///documents/civoraCampaign.mp4']);
    // The file is gone after a dismissed or failed share too, so cleaning up does not depend on
    // the outcome.
    expect(sharedFakeFileShare.state.files.size).toBe(0);
    if (recorded) expect(JSON.parse(apiRequest.mock.calls[0][1])).toMatchObject({ type: 'videos', itemid: '12', message: '' });
  });

  it('closes the dialog when the video cannot be downloaded', async () => {
    sharedFakeFileShare.state.failDownload = true;
    render(<LikeShare {...video} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share teaser video' }));
    await waitFor(() => expect(screen.queryByText('PREPARING TEASER VIDEO')).toBeNull(), SLOW);
    // A failed download ends the flow early: no share sheet is offered a file and nothing is
    // recorded.
    expect(sharedFakeFileShare.state.shared).toEqual([]);
    expect(apiRequest).not.toHaveBeenCalled();
  });
});
