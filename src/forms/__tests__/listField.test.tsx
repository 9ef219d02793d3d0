/*
 * Tests the list field in its three forms, chosen by field name: a plain list, the teaser picker
 * and the audio picker, along with the pure rules for selecting entries. The field starts from a
 * draft in AsyncStorage and reports choices by callback or on the bus, so tests store a draft
 * first, then render, press and compare what was heard. Teaser uploads reach the field as bus
 * messages from its upload slots. The audio tests drive a shared fake player, whose reported state
 * and progress decide what a press does and whether polling goes on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearAllSubscriptions, publish, subscribe } from '../../core/bus';
import { sharedFakeAudioPlayer as audio } from '../../platform/audioPlayer.fake';
import { fakeNavigation } from '../../testing/navigation';
import { ListField } from '../ListField';
import { readListDraft } from '../listFieldParts';
import { selectEntry, sortedOptions, teaserStart } from '../listFieldRules';

jest.mock('../../core/request', () => ({ apiRequest: jest.fn() }));
jest.mock('../../platform/imagePicker', () => require('../../platform/imagePicker.fake'));
jest.mock('../../platform/audioPlayer', () => require('../../platform/audioPlayer.fake'));

/**
 * The id is part of the storage key for drafts, and the encoded username ends up in the audio
 * address.
 */
const account = { id: 3, username: 'vesk@civora.test' };
const libraryBase = 'http://127.0.0.1:9/assets/campaigns/general/live/';

/**
 * Collects everything published on a topic from now on; the returned array keeps growing after the
 * call.
 */
function hear(topic: string): unknown[] {
  const heard: unknown[] = [];
  subscribe(topic, (_t, data) => heard.push(data));
  return heard;
}

async function storeDraft(draft: Record<string, unknown>, mode = '') {
  await AsyncStorage.setItem(`@currentWizard3${mode}`, JSON.stringify(draft));
}

// Storage and the fake player outlive a single test. Clearing the status keeps a state set by one
// row of the tables below from steering the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  audio.state.calls = [];
  audio.state.progress = { position: 0, duration: 0 };
  audio.state.status = undefined;
});
afterEach(() => clearAllSubscriptions());

describe('entry choices', () => {
  // Without a slot, choosing a listed id removes it and choosing a new one adds it, unless the
  // limit is reached. Ids are compared whole: removing '12' leaves '1'. With slot 1, an empty id
  // removes the entry starting with '1-' and a name is added with that prefix. In the fifth row no
  // entry starts with '1-', and the '-1-' inside '0-a@x-1-2.png' must not count as one.
  it.each([
    [['1', '2'], '3', 3, undefined, ['1', '2', '3'], false],
    [['1', '2', '3'], '4', 3, undefined, ['1', '2', '3'], true],
    [['1', '12'], '12', 3, undefined, ['1'], false],
    [['0-a@x.png', '1-b@x.png'], '', 3, 1, ['0-a@x.png'], false],
    [['0-a@x-1-2.png', '2-c@x.png'], '', 3, 1, ['0-a@x-1-2.png', '2-c@x.png'], false],
    [['0-a@x.png'], 'd@x.png', 3, 1, ['0-a@x.png', '1-d@x.png'], false],
  ])('%j choosing %j (limit %i, slot %s) gives %j', (entries, id, limit, slot, expected, refused) => {
    expect(selectEntry(entries, id, limit, slot)).toEqual({ entries: expected, refused });
  });

  it('prefixes own uploads by position and tells the library apart by "@"', () => {
    expect(teaserStart(['a@x.png', 'b@x.png', 'c@x.png'])).toEqual({ entries: ['0-a@x.png', '1-b@x.png', '2-c@x.png'], useLibrary: false });
    expect(teaserStart(['1-b@x.png', '0-a@x.png'])).toEqual({ entries: ['1-b@x.png', '0-a@x.png'], useLibrary: false });
    expect(teaserStart(['4', '9'])).toEqual({ entries: ['4', '9'], useLibrary: true });
  });

  it('sorts options by character codes', () => {
    // The ids tell this apart from sorting by id: as numbers they would put Week first, and as
    // strings they would give Month, Year, Week.
    const names = sortedOptions([{ id: '365', name: 'Year' }, { id: '30', name: 'Month' }, { id: '7', name: 'Week' }]).map((o) => o.name);
    expect(names).toEqual(['Month', 'Week', 'Year']);
  });
});

describe('ListField over a malformed cache', () => {
  // The draft is JSON whose members may be JSON strings themselves, so it can be broken on two
  // levels. The first three rows spoil the whole draft, the others its members. A value that
  // parses well but has the wrong type, such as 5, has to be handled as well as one that fails to
  // parse.
  it.each([
    ['a draft of \'\'', '""'],
    ['a draft that is a number', '5'],
    ['a draft that is broken JSON', '{broken'],
    ['members of \'\'', JSON.stringify({ teaser_images: '', audio: '', category: '' })],
    ['members that are numbers', JSON.stringify({ teaser_images: 5, audio: 5, category: { x: 1 } })],
    ['members of broken JSON', JSON.stringify({ teaser_images: '{broken', audio: '[1,', category: null })],
  ])('%s starts every mode empty', async (_title, stored) => {
    await AsyncStorage.setItem('@currentWizard3', stored);
    await AsyncStorage.setItem('@currentTeasers', '{broken');
    // The three fields read the same draft, so one render covers the teaser, audio and plain list
    // forms for each stored value.
    render(
      <>
        <ListField name="teaser_images" options={[]} account={account} modifymode="" />
        <ListField name="audio" options={[{ id: '1', name: 'Calm', audio: 'calm.mp3' }]} account={account} modifymode="" />
        <ListField name="category" options={[{ id: '1', name: 'Water' }]} account={account} modifymode="" />
      </>,
    );
    // The mount-time read runs out of sight; reading again shows that it settles without failing.
    await act(async () => {
      for (const name of ['teaser_images', 'audio', 'category']) {
        // A rejected read would fail here, whereas a rejection during mounting might go unnoticed
        // because nothing in the test awaits it.
        await expect(readListDraft({ name, account, modifymode: '' })).resolves.toMatchObject({ currentWizardImages: [] });
      }
    });
    // An empty teaser picker without library images shows one upload button for each of its three
    // slots.
    expect(await screen.findAllByRole('button', { name: 'SELECT IMAGE' })).toHaveLength(3);
    expect(screen.getByText('Calm (tap to select)')).toBeTruthy();
    expect(screen.getByText('Select category')).toBeTruthy();
  });
});

describe('ListField as a plain list', () => {
  const subcategories = [
    { id: '2', name: 'Wells', name_plural: 'Wells' },
    { id: '1', name: 'Pumps', name_plural: 'Pumps' },
  ];

  it('offers every option but the chosen one and hands the choice to the change trigger', async () => {
    const events = jest.fn();
    render(<ListField name="subcategory" options={subcategories} events={events} account={account} modifymode="" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Select subcategory' }));
    fireEvent.press(screen.getByText('Wells'));
    // The first argument has the name and value that a change event's target would carry; the
    // value is the option's id, not its name.
    expect(events).toHaveBeenCalledWith({ name: 'subcategory', value: '2' }, null, undefined);
    expect(screen.getByText(' subcategory: Wells')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'subcategory: Wells' }));
    // The query matches whole texts, so the heading ' subcategory: Wells' does not count, and a
    // match could only be an option still on offer.
    expect(screen.queryByText('Wells')).toBeNull();
    expect(screen.getByText('Pumps')).toBeTruthy();
  });

  it('starts from the draft and names beneficiaries in the plural', async () => {
    // A plain list stores the bare id here, unlike the picker drafts below, which store a JSON
    // string.
    await storeDraft({ beneficiaries: '5' });
    render(<ListField name="beneficiaries" options={[{ id: '5', name: 'Child', name_plural: 'Children' }, { id: '6', name: 'Adult', name_plural: 'Adults' }]} account={account} modifymode="" />);
    // The option has both a name and a name_plural, and beneficiaries shows the latter.
    expect(await screen.findByText(' beneficiaries: Children')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'beneficiaries: Children' }));
    expect(screen.getByText('Adults')).toBeTruthy();
  });
});

describe('ListField as the teaser picker', () => {
  // Four images, one more than may be chosen, so the limit can be reached with an image left to
  // refuse.
  const library = [1, 2, 3, 4].map((n) => ({ id: String(n), name: `Image ${n}`, image: `teaser-${n}.png` }));

  it('refuses a fourth library image and still publishes the three chosen', async () => {
    // The value is encoded twice: the draft holds a string which is itself JSON with a member of
    // the same name. The field publishes that same inner form.
    await storeDraft({ teaser_images: JSON.stringify({ teaser_images: ['1', '2', '3'] }) });
    const heard = hear('teaser_images');
    render(<ListField name="teaser_images" options={library} account={account} modifymode="" assetLinks={{ audio: libraryBase }} />);
    fireEvent.press(await screen.findByRole('link', { name: 'Select Image 4' }));
    expect(screen.getByText('Maximum number of items is 3')).toBeTruthy();
    // A refused choice still publishes, with the entries unchanged, so a listener must not take a
    // message as proof of a change.
    expect(heard).toEqual([JSON.stringify({ teaser_images: ['1', '2', '3'] })]);
    fireEvent.press(screen.getByRole('link', { name: 'Deselect Image 2' }));
    // A successful choice clears the limit message, and the order of the remaining ids is kept.
    expect(screen.queryByText('Maximum number of items is 3')).toBeNull();
    expect(heard[1]).toBe(JSON.stringify({ teaser_images: ['1', '3'] }));
  });

  it('switching to own uploads empties the choice and publishes it', async () => {
    // The entry '1' has no '@', so the picker starts in library mode and offers the way back to
    // own images.
    await storeDraft({ teaser_images: JSON.stringify({ teaser_images: ['1'] }) });
    const heard = hear('teaser_images');
    render(<ListField name="teaser_images" options={library} account={account} modifymode="" assetLinks={{ audio: libraryBase }} />);
    fireEvent.press(await screen.findByRole('link', { name: 'Cancel and use my own images' }));
    expect(heard).toEqual([JSON.stringify({ teaser_images: [] })]);
    expect(screen.getAllByRole('button', { name: 'SELECT IMAGE' })).toHaveLength(3);
  });

  it('keeps saved uploads live in edit mode and shows a re-filled slot from the preview stage', async () => {
    await storeDraft({ teaser_images: JSON.stringify({ teaser_images: ['A@x.png', 'B@x.png', 'C@x.png'] }) }, 'Edit');
    await AsyncStorage.setItem('@currentTeasers', JSON.stringify(['A@x.png', 'B@x.png', 'C@x.png']));
    const heard = hear('teaser_images');
    render(<ListField name="teaser_images" options={library} account={account} modifymode="Edit" />);
    // The draft is read asynchronously, so the pictures appear only after the first render.
    await waitFor(() => expect(screen.getAllByTestId('profile-thumbnail-picture')).toHaveLength(3));
    const uris = () => screen.getAllByTestId('profile-thumbnail-picture').map((p) => p.props.source.uri as string);
    expect(uris().every((uri) => uri.includes('campaigns/general/live/'))).toBe(true);
    act(() => publish('image_upload_multiple', [1, { image: '' }]));
    act(() => publish('image_upload_multiple', [1, { image: 'D@x.png' }]));
    // The new entry goes to the end of the list, so the array order is 0, 2, 1. The slot is given
    // by the prefix and not by the position, which is why the second thumbnail shows D.
    expect(heard).toEqual([
      JSON.stringify({ teaser_images: ['0-A@x.png', '2-C@x.png'] }),
      JSON.stringify({ teaser_images: ['0-A@x.png', '2-C@x.png', '1-D@x.png'] }),
    ]);
    expect(uris()[1]).toContain('campaigns/general/preview/D@x.png');
    expect(uris()[0]).toContain('campaigns/general/live/A@x.png');
  });

  it('hears uploads again after its page regains focus, though the bus was cleared', async () => {
    const navigation = fakeNavigation();
    const { NavigationContext } = require('@react-navigation/native');
    const heard = hear('teaser_images');
    render(
      <NavigationContext.Provider value={navigation}>
        <ListField name="teaser_images" options={library} account={account} modifymode="" />
      </NavigationContext.Provider>,
    );
    await screen.findAllByRole('button', { name: 'SELECT IMAGE' });
    // Removes the field's subscription and the test's own listener alike, so a second listener is
    // needed to hear what follows.
    clearAllSubscriptions();
    const again = hear('teaser_images');
    // The focus event makes the field subscribe again. It has to come before the upload message,
    // which would otherwise have no listener.
    act(() => navigation.emit('focus'));
    act(() => publish('image_upload_multiple', [0, { image: 'E@x.png' }]));
    // The first listener went with the cleared bus, so its silence shows that the clearing took
    // effect.
    expect(heard).toEqual([]);
    expect(again).toEqual([JSON.stringify({ teaser_images: ['0-E@x.png'] })]);
  });
});

describe('ListField as the audio picker', () => {
  const tracks = [
    { id: '1', name: 'Calm', audio: 'calm.mp3' },
    { id: '12', name: 'Drive', audio: 'drive.mp3' },
  ];

  it('allows one track at a time and does not mistake id 12 for id 1', async () => {
    // Id '12' contains '1', so looking for an id inside a string would mark Calm as chosen too.
    await storeDraft({ audio: JSON.stringify({ audio: ['12'] }) });
    const heard = hear('audio');
    render(<ListField name="audio" options={tracks} account={account} modifymode="" assetLinks={{ audio: libraryBase }} />);
    expect(await screen.findByText('Drive (tap to deselect)')).toBeTruthy();
    expect(screen.getByText('Calm (tap to select)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Calm (tap to select)' }));
    // With a limit of one, a second track is refused rather than swapped in; the user has to
    // deselect the first.
    expect(screen.getByText('Maximum number of items is 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Drive (tap to deselect)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Calm (tap to select)' }));
    expect(screen.queryByText('Maximum number of items is 1')).toBeNull();
    // The three messages are the refused press with ['12'] unchanged, the deselection, and the new
    // choice.
    expect(heard).toEqual([JSON.stringify({ audio: ['12'] }), JSON.stringify({ audio: [] }), JSON.stringify({ audio: ['1'] })]);
  });

  it('plays, pauses, resumes and replays a finished track, polling every second while it plays', async () => {
    jest.useFakeTimers();
    // Counting progress reads shows whether the polling timer is running, which has no direct sign
    // on screen.
    const polls = jest.spyOn(audio.player, 'getProgress');
    // The async act lets promises that follow a timer settle, so the next poll is scheduled before
    // the test advances the clock again.
    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    try {
      render(<ListField name="audio" options={tracks} account={account} modifymode="" assetLinks={{ audio: libraryBase }} />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play Calm' })));
      // The order matters: the old queue is emptied before the track is added, and the volume is
      // set before sound starts.
      expect(audio.state.calls).toEqual(['reset', 'add', 'setVolume', 'play']);
      expect(audio.state.queue[0]).toEqual({ id: '1', url: `${libraryBase}calm.mp3?username=vesk%40civora.test&imageupload=true`, title: 'Calm', artist: 'Civora' });
      expect(audio.state.volume).toBe(0.5);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play Drive' })));
      // Starting another track replaces the queue instead of adding to it.
      expect(audio.state.queue.map((t) => t.title)).toEqual(['Drive']);
      audio.state.progress = { position: 3, duration: 10 };
      // Discards the reads made while starting, so that two waits of a second give exactly two
      // polls.
      polls.mockClear();
      await wait(1000);
      await wait(1000);
      expect(polls).toHaveBeenCalledTimes(2);

      audio.state.calls = [];
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pause Drive' })));
      expect(audio.state.calls).toEqual(['pause']);
      polls.mockClear();
      await wait(3000);
      expect(polls).not.toHaveBeenCalled();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play Drive' })));
      // Resuming adds just 'play'. A reset would load the track again and lose the position at 3
      // of 10.
      expect(audio.state.calls).toEqual(['pause', 'play']);

      // Position equal to duration marks the end. The poll after this second sees it and schedules
      // no further one.
      audio.state.progress = { position: 10, duration: 10 };
      await wait(1000);
      // At its end the player reports the track paused.
      audio.state.playing = false;
      polls.mockClear();
      await wait(3000);
      expect(polls).not.toHaveBeenCalled();
      audio.state.calls = [];
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play Drive' })));
      // Although the player reports a pause, a finished track is loaded afresh; a mere 'play'
      // would resume at its end.
      expect(audio.state.calls).toEqual(['reset', 'add', 'setVolume', 'play']);
    } finally {
      // Restoring in finally keeps fake timers and the spy from leaking into later tests when an
      // expectation fails.
      polls.mockRestore();
      jest.useRealTimers();
    }
  });

  // The answer depends on the state reported at the time of the press. The idle and ready states
  // load the track again, a paused one resumes, a playing one pauses, and buffering ignores the
  // press. The numbers must be handled like the names: 2 gives the same calls as 'paused', and 1
  // the same as 'ready'.
  it.each([
    ['idle', ['reset', 'add', 'setVolume', 'play']],
    [1, ['reset', 'add', 'setVolume', 'play']],
    ['ready', ['reset', 'add', 'setVolume', 'play']],
    ['paused', ['play']],
    [2, ['play']],
    ['playing', ['pause']],
    ['buffering', []],
  ])('the current track\'s button acts on the state the player reports (%j)', async (status, calls) => {
    render(<ListField name="audio" options={tracks} account={account} modifymode="" assetLinks={{ audio: libraryBase }} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play Calm' })));
    // Stopped and emptied behind the field's back, or paused from the lock screen: the button still shows pause.
    audio.state.status = status;
    // A position in the middle keeps the rule for finished tracks from deciding the result.
    audio.state.progress = { position: 3, duration: 10 };
    audio.state.calls = [];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pause Calm' })));
    expect(audio.state.calls).toEqual(calls);
  });

  // Loading and buffering keep the polling alive, even at 0 of 0 while the length is still
  // unknown. Playing at 0 of 0 ends it, and so do paused and stop in the middle of a track.
  it.each([
    ['loading', { position: 0, duration: 0 }, true],
    ['buffering', { position: 4, duration: 10 }, true],
    ['playing', { position: 0, duration: 0 }, false],
    ['paused', { position: 4, duration: 10 }, false],
    ['stop', { position: 4, duration: 10 }, false],
  ])('polls on while the player reports %j at %j: %s', async (status, progress, goesOn) => {
    jest.useFakeTimers();
    const polls = jest.spyOn(audio.player, 'getProgress');
    try {
      render(<ListField name="audio" options={tracks} account={account} modifymode="" assetLinks={{ audio: libraryBase }} />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play Calm' })));
      audio.state.status = status;
      audio.state.progress = progress;
      // A poll scheduled before the status changed may still be due. This second lets it run and
      // see the new state; the reads counted afterwards show whether it scheduled another.
      await act(async () => jest.advanceTimersByTime(1000));
      polls.mockClear();
      await act(async () => jest.advanceTimersByTime(3000));
      expect(polls.mock.calls.length > 0).toBe(goesOn);
    } finally {
      polls.mockRestore();
      jest.useRealTimers();
    }
  });

  it('cancels the pending poll when it goes away', async () => {
    jest.useFakeTimers();
    const polls = jest.spyOn(audio.player, 'getProgress');
    try {
      // A playing track at 1 of 10 keeps polling, so a timer is pending when the field is
      // unmounted.
      audio.state.progress = { position: 1, duration: 10 };
      const { unmount } = render(<ListField name="audio" options={tracks} account={account} modifymode="" assetLinks={{ audio: libraryBase }} />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play Calm' })));
      polls.mockClear();
      unmount();
      // Five seconds cover several polling intervals, so a timer left behind would be noticed.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(polls).not.toHaveBeenCalled();
    } finally {
      polls.mockRestore();
      jest.useRealTimers();
    }
  });
});
