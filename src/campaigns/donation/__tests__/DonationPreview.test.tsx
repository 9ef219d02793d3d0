/*
 * Checks the days line by itself, then the whole preview as drawn for one project and one
 * donation. Both depend on a clock fixed at noon on 28 December 2026, as the days left are counted
 * from the current time.
 */
import { render, screen } from '@testing-library/react-native';

import { campaign } from '../../__tests__/fixtures';
import { DonationPreview, daysLine } from '../DonationPreview';

const preview = {
  amount: '1000', message: '', this_is_zakat: '1', gift_aid: '1', hide_name: '0', hide_value: '0',
  first_name: 'Milo', surname: 'Reed', verified: '1', image: '', date: new Date(2026, 11, 28, 12).getTime(),
};

// Months count from 0 in `Date`, so 11 is December. Real timers are put back afterwards.
beforeAll(() => jest.useFakeTimers({ now: new Date(2026, 11, 28, 12) }));
afterAll(() => jest.useRealTimers());

it.each([
  ['29/12/2026', 'Last day to donate!'],
  ['09/01/2027', '12 days left'],
])('an end date of %s reads "%s"', (endDate, line) => {
  expect(daysLine(endDate)).toBe(line);
});

it('shows the project with its figures, and the gift aid line before the zakat line', () => {
  render(
    <DonationPreview
      campaign={campaign({ name: 'Clean Water', current_raised: '12345', funding_target: '20000', end_date: '09/01/2027' })}
      donation={preview}
      username="member@civora.test"
    />,
  );
  expect(screen.getByText('CLEAN WATER')).toBeTruthy();
  expect(screen.getByText('Amount raised so far: £12,345')).toBeTruthy();
  expect(screen.getByText('Target: £20,000')).toBeTruthy();
  expect(screen.getByText('12 days left')).toBeTruthy();
  // Matches come back in the order they are drawn, so comparing the list checks the order of the
  // two lines as well as their presence.
  const extras = screen.getAllByText(/^(Gift aid included\.|This donation is part of your zakat)$/).map((node) => node.props.children);
  expect(extras).toEqual(['Gift aid included.', 'This donation is part of your zakat']);
  expect(screen.getByText(/£1,000/)).toBeTruthy();
  // The donation's message is empty, so no pair of quotation marks may be drawn around nothing.
  expect(screen.queryByText(/^".*"$/)).toBeNull();
});
