/*
 * Checks that the swiper's dots follow the scroll offset and that picture addresses are encoded,
 * using a hand-made scroll event in place of a real swipe.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ImpactSwiper } from '../ImpactSwiper';

jest.useFakeTimers();

describe('ImpactSwiper', () => {
  it('moves the current dot as the pages scroll, and asks for each picture with the member encoded', () => {
    render(<ImpactSwiper updates={['one', 'two', 'three']} images={['a.png', 'b.png', '']} account="m+1@civora.test" />);
    // The pattern matches both test IDs, so the position found among all dots is the page index,
    // or -1 if no dot is current.
    const current = () => screen.getAllByTestId(/impact-dot/).findIndex((dot) => dot.props.testID === 'impact-dot-current');
    expect(current()).toBe(0);
    // The window is 750 wide under Jest, so a page is 690.
    fireEvent.scroll(screen.getByTestId('impact-swiper'), {
      nativeEvent: { contentOffset: { x: 1380, y: 0 }, contentSize: { width: 2070, height: 200 }, layoutMeasurement: { width: 690, height: 200 } },
    });
    // 1380 / 690 = 2, the third and last page.
    expect(current()).toBe(2);
    expect(screen.getByText('Swipe to see next impact')).toBeTruthy();
    // The plus sign must become %2B, since a bare one in a query is commonly read as a space and
    // would name another member.
    expect(screen.getAllByTestId('remote-image-picture')[0].props.source).toMatchObject({
      uri: expect.stringMatching(/assets\/campaigns\/impacts\/live\/a\.png\?username=m%2B1%40civora\.test&upload=true$/),
    });
  });
});
