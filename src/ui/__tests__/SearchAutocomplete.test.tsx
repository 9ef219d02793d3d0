/*
 * Covers the matching function on its own and then the search field built on it, which reports to
 * the rest of the app over the message bus. A test calls listen before it draws or types, then
 * compares the recorded messages in order. Typing publishes friend_search first and, for longer
 * texts, a second message whose topic depends on keepSpace. What is shown follows separate rules,
 * since the suggestions also depend on isOtherElementFocus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { clearAllSubscriptions, subscribe } from '../../core/bus';
import { SearchAutocomplete } from '../SearchAutocomplete';
import { matchSuggestions } from '../searchMatching';

const TOPICS = ['friend_search', 'data_change', 'data_change_friends', 'data_select'] as const;

/**
 * Subscribes to the four topics and returns a live array that grows as messages arrive. Nothing
 * published before the call is in it.
 */
function listen() {
  const heard: [string, unknown][] = [];
  for (const topic of TOPICS) subscribe(topic, (t, data) => heard.push([t, data]));
  return heard;
}

// listen never unsubscribes by itself, so without this the listeners of earlier tests would go on
// receiving messages.
afterEach(() => clearAllSubscriptions());

describe('matchSuggestions', () => {
  const places = ['London', 'Lond', 'London', 'Belfast'];
  // One character suggests nothing, and from two on the text is trimmed and searched for anywhere
  // in an entry, ignoring case: '  fast ' finds 'Belfast'. Characters such as '.' and '(' are
  // taken literally, so 'a.c' does not find 'abc street'. Two blanks match each entry once, exact
  // duplicates are dropped but spellings that differ in case stay, and entries that are not
  // strings are skipped.
  it.each<[string, unknown[], string[]]>([
    ['L', places, []],
    ['LON', places, ['London', 'Lond']],
    ['lo', places, ['London', 'Lond']],
    ['  fast ', places, ['Belfast']],
    ['zz', places, []],
    ['a.c', ['abc street', 'a.c street'], ['a.c street']],
    ['(*', ['x(*)y', 'xy'], ['x(*)y']],
    ['  ', ['b', 'a', 'b', 'c'], ['b', 'a', 'c']],
    ['ab', ['Abc', 'abc', 'ABC'], ['Abc', 'abc', 'ABC']],
    ['ab', ['abc', null, 7, { name: 'abc' }], ['abc']],
  ])('%p in %p suggests %p', (text, data, expected) => {
    expect(matchSuggestions(text, data)).toEqual(expected);
  });

  it('gives nothing for a missing list', () => {
    expect(matchSuggestions('abc', null)).toEqual([]);
  });
});

describe('SearchAutocomplete', () => {
  const data = ['London', 'Lond', 'London', 'Belfast'];
  // The placeholder doubles as the accessible label. The field is looked up again for each text,
  // so the change reaches its current handler.
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search places'), text);

  it('publishes friend_search then data_change for texts over 2 characters', () => {
    const heard = listen();
    render(<SearchAutocomplete placeholder="Search places" data={data} statePropertyUpdate="location" isOtherElementFocus />);
    type('L');
    type('Lo');
    type('LON');
    const message = (value: string) => ({ name: 'location', value, navigate: true });
    // Suggestions begin at two characters but data_change only at three: 'Lo' sends friend_search
    // alone, 'LON' sends both, in this order. Typed messages carry navigate true.
    expect(heard).toEqual([
      ['friend_search', message('L')],
      ['friend_search', message('Lo')],
      ['friend_search', message('LON')],
      ['data_change', message('LON')],
    ]);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'London', 'Lond']);
  });

  it('with keepSpace publishes the list, or false, in place of data_change', () => {
    const heard = listen();
    // isOtherElementFocus is not given here, yet messages are still published; it governs what is
    // shown, not what is sent.
    render(<SearchAutocomplete placeholder="Search places" data={data} statePropertyUpdate="friends" keepSpace />);
    type('L');
    type('LON');
    // A text too short to search sends false rather than an empty list, so a subscriber can tell
    // "no search" from a search with results.
    expect(heard.filter(([t]) => t !== 'friend_search')).toEqual([
      ['data_change_friends', false],
      ['data_change_friends', { list: ['London', 'Lond'] }],
    ]);
  });

  it('shows the first 5 suggestions only while the search is in use', () => {
    const many = ['ab1', 'ab2', 'ab3', 'ab4', 'ab5', 'ab6'];
    const view = render(<SearchAutocomplete placeholder="Search places" data={many} isOtherElementFocus={false} />);
    type('ab');
    expect(screen.queryByText('ab1')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    // The text typed earlier survives the redraw, so the suggestions appear without another
    // change. The sixth match, 'ab6', is cut off.
    view.rerender(<SearchAutocomplete placeholder="Search places" data={many} isOtherElementFocus />);
    expect(screen.getAllByText(/^ab\d$/).map((t) => t.props.children)).toEqual(['ab1', 'ab2', 'ab3', 'ab4', 'ab5']);
  });

  it('says "No results found" for a text of 2 or more characters without matches', () => {
    render(<SearchAutocomplete placeholder="Search places" data={data} isOtherElementFocus />);
    type('x');
    expect(screen.queryByText('No results found')).toBeNull();
    type('xy');
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('publishes data_select for a pressed suggestion, hides the keyboard and keeps the list', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const heard = listen();
    render(<SearchAutocomplete placeholder="Search places" data={data} statePropertyUpdate="location" isOtherElementFocus />);
    type('lo');
    fireEvent.press(screen.getByRole('button', { name: 'Lond' }));
    // Typing has already published messages, hence the look at the last one only. A choice is
    // marked by navigate false, in contrast to typed text.
    expect(heard.at(-1)).toEqual(['data_select', { name: 'location', value: 'Lond', navigate: false }]);
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'London' })).toBeTruthy();
  });

  it('Cancel hides the keyboard and the suggestions and publishes nothing', () => {
    const heard = listen();
    render(<SearchAutocomplete placeholder="Search places" data={data} isOtherElementFocus />);
    type('lo');
    // Typing 'lo' has published already, so the count before the press is the baseline for
    // "publishes nothing".
    const before = heard.length;
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('London')).toBeNull();
    // Cancel must hide the whole panel; merely emptying the list would bring up this message, as
    // the text still has two characters.
    expect(screen.queryByText('No results found')).toBeNull();
    expect(heard.length).toBe(before);
  });

  it('starts with the given value, does no auto-correction and calls focusHandler on focus', () => {
    const focusHandler = jest.fn();
    render(<SearchAutocomplete placeholder="Search places" data={data} value="Bel" focusHandler={focusHandler} />);
    const field = screen.getByLabelText('Search places');
    expect(field.props.value).toBe('Bel');
    expect(field.props.autoCorrect).toBe(false);
    expect(field.props.returnKeyType).toBe('done');
    fireEvent(field, 'focus');
    expect(focusHandler).toHaveBeenCalledTimes(1);
  });
});
