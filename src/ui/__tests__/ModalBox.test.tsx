/*
 * Checks the dialog from outside: when it opens and closes, what it is called and which parts it
 * draws in which order. Most checks press a button found by its accessible name and then read the
 * `visible` prop of the React Native Modal, which serves as the single sign of open or closed.
 * With `autoOpen` the dialog starts open; without it, an info icon has to be pressed first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal, StyleSheet, Text } from 'react-native';

import { dialogName, ModalBox } from '..';

/**
 * Read from the Modal element and not from its content, so it also answers while the dialog is
 * closed.
 */
const dialogOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

describe('ModalBox', () => {
  // An empty label means waiting and shows the spinner, while null means there is nothing to say
  // and shows neither spinner nor text.
  it.each([
    ['', true, false],
    [null, false, false],
    ['Saved.', false, true],
  ])('label %p: spinner %p, text %p', (label, spinner, text) => {
    render(<ModalBox autoOpen heading="Done" label={label} />);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    expect(screen.queryByText('Saved.') !== null).toBe(text);
  });

  it('shows the heading in capitals with every "_" as a blank', () => {
    render(<ModalBox autoOpen heading="teaser_images" label={null} />);
    expect(screen.getByText('TEASER IMAGES')).toBeTruthy();
  });

  it('runs the action handler before it closes, and closes before the cancel callback runs', () => {
    // Each callback records whether the dialog was still drawn open at the moment it ran, which
    // turns the order of calls into values: true for the action, false for the cancel.
    const seen: boolean[] = [];
    const first = render(
      <ModalBox autoOpen heading="Leave" label="Sure?" ActionButtonLabel="Leave" ActionButtonHandler={() => seen.push(dialogOpen())} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'LEAVE' }));
    expect(seen).toEqual([true]);
    expect(dialogOpen()).toBe(false);
    first.unmount();

    render(<ModalBox autoOpen heading="Leave" label="Sure?" hasCancel cancelCallback={() => seen.push(dialogOpen())} />);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(seen).toEqual([true, false]);
  });

  it('stays closed when autoOpen changes after the first drawing, and a null handler only closes', () => {
    const view = render(<ModalBox autoOpen heading="x" label="y" ActionButtonLabel="ok" ActionButtonHandler={null} />);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // A redraw with `autoOpen` still true must not open the dialog again after the user has closed
    // it.
    view.rerender(<ModalBox autoOpen heading="x" label="y" ActionButtonLabel="ok" ActionButtonHandler={null} />);
    expect(dialogOpen()).toBe(false);
  });

  // The cases run down the order of preference: heading, purpose, label text, then the waiting
  // phrase for an empty label. A heading of one blank counts as none, so the purpose takes over;
  // with everything null there is no name at all.
  it.each([
    ['its heading as shown', { heading: 'teaser_images', label: 'text', purpose: 'Pictures' }, 'TEASER IMAGES'],
    ['its purpose without a heading', { heading: ' ', label: 'text', purpose: 'Terms and Conditions' }, 'Terms and Conditions'],
    ['its text without either', { heading: '', label: 'Are you sure?' }, 'Are you sure?'],
    ['what it does while it waits', { heading: null, label: '' }, 'Please wait'],
    ['nothing it could be called by', { heading: null, label: null }, undefined],
  ])('is named by %s, on the dialog itself', (_case, props, name) => {
    // The name is checked twice, as the helper returns it and as the drawn Modal carries it, so
    // the two cannot drift apart.
    expect(dialogName(props)).toBe(name);
    render(<ModalBox autoOpen {...props} />);
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe(name);
  });

  it('draws its heading as a level-2 heading and gives its info icon a 44-point target', () => {
    render(<ModalBox heading="funding_target" label="How much you need." ActionButtonLabel="Thanks" />);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'About funding target' }).props.style)).toEqual(expect.objectContaining({ width: 44, height: 44 }));
    // Without `autoOpen` the heading can be found only once the icon has opened the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'About funding target' }));
    expect(screen.getByRole('header', { name: 'FUNDING TARGET' }).props['aria-level']).toBe(2);
  });

  it('ignores the Back button', () => {
    render(<ModalBox autoOpen heading="x" label="y" />);
    // React Native calls this prop for Android's Back button, so calling it directly stands for
    // that press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(dialogOpen()).toBe(true);
  });

  it('dims the page behind it instead of hiding it', () => {
    render(<ModalBox autoOpen heading="x" label="y" />);
    expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(true);
    const colour = String(StyleSheet.flatten(screen.getByTestId('modal-backdrop').props.style).backgroundColor);
    // Captures the fourth number of an rgba colour, such as 0.5 from `rgba(0,0,0,0.5)`. A colour
    // in another form gives NaN, which fails both comparisons below.
    const alpha = Number(/^rgba\((?:\s*\d+\s*,){3}\s*([\d.]+)\s*\)$/.exec(colour)?.[1]);
    expect(alpha).toBeGreaterThan(0);
    expect(alpha).toBeLessThan(1);
  });

  it('without autoOpen starts closed behind an info icon that opens it as often as wanted', () => {
    render(<ModalBox heading="funding_target" label="How much you need." ActionButtonLabel="Thanks" />);
    expect(dialogOpen()).toBe(false);
    const icon = screen.getByRole('button', { name: 'About funding target' });
    fireEvent.press(icon);
    expect(dialogOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'THANKS' }));
    expect(dialogOpen()).toBe(false);
    // The same icon element is pressed again, so it has to stay in place through opening and
    // closing.
    fireEvent.press(icon);
    expect(dialogOpen()).toBe(true);
  });

  it('draws its parts in order, the custom labels and the pictures asked for', () => {
    render(
      <ModalBox
        autoOpen
        heading="Paid"
        label="Thank you"
        hasConfirmationImage
        Component={<Text>component</Text>}
        ComponentAtBottom
        CTA={<Text>cta</Text>}
        hasLink
        linkLabel="Read more"
        link="https://example.test/more"
        hasCancel
        cancelLabel="Not now"
        ActionButtonLabel="Go"
      />,
    );
    // Matches come back in tree order, so the list shows the order of drawing. `ComponentAtBottom`
    // puts the component after the link but still ahead of the buttons.
    const order = screen
      .getAllByText(/cta|PAID|Thank you|Read more|component|GO|NOT NOW/)
      .map((node) => node.props.children);
    expect(order).toEqual(['cta', 'PAID', 'Thank you', 'Read more', 'component', 'GO', 'NOT NOW']);
    expect(screen.getByTestId('modal-confirm-image')).toBeTruthy();
    expect(screen.queryByTestId('modal-failed-image')).toBeNull();

    // The spy replaces the real call, so no link is opened, and it resolves because `openURL`
    // returns a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByRole('link', { name: 'Read more' }));
    expect(open).toHaveBeenCalledWith('https://example.test/more');
  });

  it('puts Component first unless ComponentAtBottom, and draws no action button without a label', () => {
    render(<ModalBox autoOpen heading="Top" label="text" Component={<Text>component</Text>} ActionButtonLabel="" />);
    expect(screen.getAllByText(/component|TOP|text/).map((n) => n.props.children)).toEqual(['component', 'TOP', 'text']);
    // No button of any kind is left: the empty label drops the action, cancel was not asked for,
    // and `autoOpen` leaves out the info icon.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
