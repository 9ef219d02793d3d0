/*
 * Checks how articles are drawn and opened: the player address built from a video id, the player's
 * start and stop, the card in the feed and the full article page. The player is replaced by a fake
 * that exposes the props it was last given, so tests read `playing` from it and call `onReady` or
 * `onEnded` as a real player would. Opening is mocked as well, so a press is judged by the
 * arguments passed to `openArticle`, with no request or navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AccountRecord } from '../../accounts/records';
import { publish } from '../../core/bus';
import { fakeEmbed } from '../../platform/videoEmbed.fake';
import { ArticleCard } from '../ArticleCard';
import { ArticleDetailCard } from '../ArticleDetailCard';
import { readArticle, videoEmbedAddress } from '../articles';
import { YouTubeEmbed } from '../YouTubeEmbed';
import { namesMissingTheirWords } from '../../testing/spokenNames';

jest.mock('../../platform/videoEmbed', () => require('../../platform/videoEmbed.fake'));
jest.mock('../../platform/share', () => require('../../platform/share.fake'));
jest.mock('../../platform/fileShare', () => require('../../platform/fileShare.fake'));
jest.mock('../openArticle', () => ({ openArticle: jest.fn(async () => undefined), openArticleAgain: jest.fn(async () => true) }));

const { openArticle } = jest.requireMock('../openArticle') as { openArticle: jest.Mock };
const account = { id: 1, username: 'vesk@civora.test' } as AccountRecord;
/**
 * Builds a complete article in which `fields` override the defaults, so a test names only what
 * matters to it. The default `feeddate`, 1797768000000, is midday UTC on 20 December 2026, which
 * the page test expects as 20/12/2026.
 */
const article = (fields: Record<string, string>) =>
  readArticle({ id: '2', owner: '1', title: 'A Saturday', intro: 'Sixty bags.', copy_1: 'Volunteers meet.', copy_2: '', image: 'river.jpg', video_link: '', live: '1', feeddate: '1797768000000', ...fields })!;
const navigation = { push: jest.fn() } as never;
const card = (fields: Record<string, string>, extra: object = {}) => (
  <ArticleCard article={article(fields)} navigation={navigation} likes={[]} shares={[]} account={account} owner="1" myreads={[]} {...extra} />
);

beforeEach(() => {
  // The fake keeps its props outside React, so without this a test could read the player of the
  // test before it.
  fakeEmbed.reset();
  openArticle.mockClear();
});

describe('the video player address', () => {
  // The accepted id has 11 characters and the second one 10. The `<script>` case also has 11, so
  // it must be refused for its characters and not for its length.
  it.each([
    ['aqz-KE-bpKQ', true],
    ['aqz-KE-bpK', false],
    ['aqz-KE-bpKQ&autoplay=0', false],
    ['"><script>x', false],
    ['../../evil__', false],
  ])('%s is %s', (id, accepted) => {
    // The address pattern is passed in, so the expected result does not depend on the configured
    // one. The id takes the place of `{id}` and the player options follow as a query.
    const address = videoEmbedAddress(id, 'https://player.example/embed/{id}');
    if (!accepted) expect(address).toBeUndefined();
    else expect(address).toBe(`https://player.example/embed/${id}?autoplay=1&controls=1&cc_load_policy=0&modestbranding=1&fs=1&showinfo=0&playsinline=1&enablejsapi=1`);
  });
});

describe('the article video', () => {
  it('plays at once behind a spinner until ready, and stops at its end or on closeteaser', () => {
    render(<YouTubeEmbed id="aqz-KE-bpKQ" />);
    expect(fakeEmbed.props?.playing).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => fakeEmbed.props!.onReady());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Reaches the component through the subscription made when it mounted. `act` lets the
    // resulting state change render before the props are read.
    act(() => publish('closeteaser', {}));
    expect(fakeEmbed.props?.playing).toBe(false);
  });

  it('stops when the video ends', () => {
    render(<YouTubeEmbed id="aqz-KE-bpKQ" />);
    act(() => fakeEmbed.props!.onEnded());
    expect(fakeEmbed.props?.playing).toBe(false);
  });

  it('draws no player for an id that is not well formed', () => {
    // The component returns null when no address can be built, so the fake player is never
    // rendered.
    render(<YouTubeEmbed id="not an id" />);
    expect(screen.queryByTestId('video-embed')).toBeNull();
  });
});

describe('the article cards', () => {
  it('shows a video article in the feed as its picture with a play button, and opens it from every part', () => {
    render(card({ video_link: 'aqz-KE-bpKQ' }));
    expect(screen.getByTestId('article-play')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play A Saturday' }));
    fireEvent.press(screen.getByRole('button', { name: /^A SATURDAY/ }));
    expect(namesMissingTheirWords(screen.root)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'READ MORE' }));
    expect(openArticle).toHaveBeenCalled();
    // The third argument tells whether the article was already read. `myreads` is empty here, so
    // it is false.
    expect(openArticle.mock.calls[0][2]).toBe(false);
  });

  it("opens a read article as read, and leaves out a picture the article does not have", () => {
    // The read row's `itemid` '2' matches the article's default id, which turns the third argument
    // of `openArticle` into true.
    render(card({ image: '' }, { myreads: [{ itemid: '2' }] }));
    expect(screen.queryByTestId('remote-image')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'READ MORE' }));
    expect(openArticle.mock.calls[0][2]).toBe(true);
  });

  it("stands for a friend's like with the liked line and no like or share controls", () => {
    render(card({}, { hideLikeShare: true, likeObject: { first_name: 'Milo', surname: 'Reed' } }));
    expect(screen.getByText('Milo Reed liked')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
  });

  it('shows the whole article on its page: the player for a video, every paragraph, always the like control', () => {
    render(<ArticleDetailCard article={article({ video_link: 'aqz-KE-bpKQ' })} navigation={navigation} likes={[]} shares={[]} account={account} owner="1" />);
    // The page shows the player itself, where the feed card shows only a picture with a play
    // button.
    expect(screen.getByTestId('video-embed')).toBeTruthy();
    expect(screen.getByText('LAST EDITED: 20/12/2026')).toBeTruthy();
    expect(screen.getByText('Volunteers meet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'READ MORE' })).toBeNull();
  });
});
