/*
 * Renders the supporters list and the updates carousel from fixture records and checks what a
 * member sees and can press. The list tests cover who is named, whose amount shows and which
 * entries lead to a profile. The carousel tests feed in layout and scroll events by hand, since
 * the test renderer measures nothing, and read the current page back from the dots.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SupportersList } from '../SupportersList';
import { UpdatesCarousel } from '../UpdatesCarousel';
import { assist, donation, update } from './fixtures';

describe('SupportersList', () => {
  // One entry per rule: another verified member, a hidden name, the viewer's own donation (account
  // 42) and an assist.
  const entries = [
    donation({ id: '1', account: '5', first_name: 'Milo', surname: 'Reed', verified: '1', hide_value: '0', message: 'Go!' }),
    donation({ id: '2', account: '6', hide_name: '1', hide_value: '0', amount: '20' }),
    donation({ id: '3', account: '42', first_name: 'Me', surname: 'Myself', verified: '1', hide_value: '1' }),
    assist({ id: '4', account: '7' }),
  ];

  it('links only other verified members, with the entry, and names hidden supporters as such', () => {
    const navigation = { push: jest.fn() };
    render(<SupportersList donations={entries} username="me@civora.test" account="42" navigation={navigation} />);
    expect(screen.getAllByTestId('supporter')).toHaveLength(4);
    expect(screen.getByText('A supporter donated £20')).toBeTruthy();
    // The text is matched in full, so this also proves that no amount follows when hide_value is
    // "1".
    expect(screen.getByText('Me Myself donated')).toBeTruthy();
    expect(screen.getByText('"Go!"')).toBeTruthy();
    expect(screen.getByText('Nia Okafor assisted River clean-up by bringing bags')).toBeTruthy();
    // This entry is verified, yet it is the viewer's own, so it gets no link.
    expect(screen.queryByLabelText('Profile of Me Myself')).toBeNull();
    expect(screen.queryByLabelText('Profile of A supporter')).toBeNull();

    fireEvent.press(screen.getByLabelText('Profile of Milo Reed'));
    // The pressed entry itself travels along as a parameter, next to the account id and the name
    // used as title.
    expect(navigation.push).toHaveBeenCalledWith('FindFriends', {
      fromExternal: true, account: '5', title: 'Milo Reed', donation: entries[0], hideFooter: true, internal: true,
    });
  });

  it('draws no links without a navigator', () => {
    render(<SupportersList donations={entries} username="me@civora.test" account="42" />);
    expect(screen.queryByLabelText(/^Profile of/)).toBeNull();
  });
});

describe('UpdatesCarousel', () => {
  // The content width of 1170 is three pages of 390, matching the three updates left once the
  // launch is dropped.
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('updates-pages'), {
      nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 1170, height: 300 }, layoutMeasurement: { width: 390, height: 300 } },
    });

  it('moves the marked dot with the scroll position and heads milestones as achieved', () => {
    render(
      <UpdatesCarousel
        account={{ username: 'me@civora.test' }}
        updates={[
          update({ id: '1', headline: 'First well' }),
          update({ id: '2', type: 'deployment', headline: 'Launch' }),
          update({ id: '3', type: 'milestone', headline: 'Pump installed' }),
          update({ id: '4', headline: 'Tests passed' }),
        ]}
      />,
    );
    // Gives the carousel its page width of 390, which turning an offset into a page depends on.
    fireEvent(screen.getByTestId('updates-carousel'), 'layout', { nativeEvent: { layout: { width: 390, height: 300, x: 0, y: 0 } } });
    expect(screen.queryByText('Launch')).toBeNull();
    expect(screen.getByText('Milestone Achieved')).toBeTruthy();
    // Finds the position of the current dot among all dots; it would be -1 if none were marked.
    const marked = () => screen.getAllByTestId(/^dot/).findIndex((dot) => dot.props.testID === 'dot-current');
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(3);
    expect(marked()).toBe(0);
    // Half a point short of page two still counts as page two, because a scroll may settle on a
    // fraction: 389.5 / 390 is about 0.999.
    scrollTo(389.5);
    expect(marked()).toBe(1);
    scrollTo(780);
    expect(marked()).toBe(2);
    scrollTo(0);
    expect(marked()).toBe(0);
  });

  it('draws a single update without dots', () => {
    render(<UpdatesCarousel account={undefined} updates={[update()]} />);
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
  });
});
