/*
 * Draws the audio options as rows with two separate controls: a press on the name changes the
 * chosen list, and the round button only previews the track. A choice starts from the stored
 * draft, goes through `selectEntry` and is published on the bus. A preview press asks the player
 * for its state, then plays, resumes or pauses, and while a track plays a timer reads its progress
 * about once a second. Player and draft answers arrive late, so state is set after them only while
 * the component is mounted.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { publishField } from '../core/bus';
import type { AudioPlayer } from '../platform/audioPlayer.types';
import { AudioProgressBar, colours, fonts, typeSizes } from '../ui';
import { playerStateName, pollStep, pressAction } from './audioPreview';
import { PauseIcon, PlayIcon } from './icons';
import { LimitLine, listStyles, readListDraft, type ListFieldProps } from './listFieldParts';
import { AUDIO_LIMIT, entriesOf, entriesPayload, libraryAddress, limitMessage, selectEntry, sortedOptions, type ListOption } from './listFieldRules';

/**
 * One button label and one pair of progress figures serve the whole list, since one track at a
 * time is current; `currentTrackID` decides which row they belong to.
 */
type State = {
  multipleItems: string[];
  itemLimitMessage: string;
  audioButtonLabel: 'play' | 'pause';
  /**
   * 0 until a track is first pressed. Ids are compared as text, so 7 and "7" are the same track.
   */
  currentTrackID: string | number;
  audioFileProgress: number;
  audioFileDuration: number;
};

/**
 * The track player is loaded when a track is first played, not with the form: most forms never
 * play audio, and the native player module should not load for them.
 */
function player(): AudioPlayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first play, as said above
  return (require('../platform/audioPlayer') as { audioPlayer: AudioPlayer }).audioPlayer;
}

/** The audio-track picker: one library track, each with a preview that plays, pauses and shows its progress. */
export class AudioPicker extends Component<ListFieldProps, State> {
  state: State = {
    multipleItems: [],
    itemLimitMessage: '',
    audioButtonLabel: 'play',
    currentTrackID: 0,
    audioFileProgress: 0,
    audioFileDuration: 0,
  };

  /**
   * The one waiting progress read, or null when none waits; `startPoll` clears the old timer
   * before it sets another.
   */
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  /** The entry list as of the last choice, so that choices arriving in one turn build on each other. */
  private entries: string[] = [];

  componentDidMount() {
    this.mounted = true;
    // The first drawing has nothing chosen, because the draft is read asynchronously. `entries` is
    // filled along with the state: with the state alone, the next choice would build on an empty
    // list and drop the stored track.
    void readListDraft(this.props).then(({ member }) => {
      if (!this.mounted) return;
      this.entries = entriesOf(member, this.props.name);
      this.setState({ multipleItems: this.entries });
    });
  }

  /**
   * Clearing the timer is not enough: a read already under way cannot be called back, and the flag
   * keeps its answer from setting state or starting another poll.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.cancelPoll();
  }

  /** Applies one choice and publishes the list, also after a refused choice. */
  choose = (id: string | number) => {
    const { name } = this.props;
    // Works from `entries` rather than `multipleItems`, because React may apply `setState` later
    // and a second press in the same turn would still see the old list.
    const result = selectEntry(this.entries, String(id), AUDIO_LIMIT);
    this.entries = result.entries;
    // An accepted choice also clears the message left by an earlier refusal.
    if (this.mounted) this.setState({ multipleItems: result.entries, itemLimitMessage: result.refused ? limitMessage(AUDIO_LIMIT) : '' });
    publishField(name, entriesPayload(name, result.entries));
  };

  private cancelPoll() {
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  /**
   * Sets one delayed call, not an interval: `audioProgress` asks for the next only after its own
   * read is handled, so slow player answers do not pile up.
   */
  private startPoll() {
    this.cancelPoll();
    this.pollTimer = setTimeout(() => void this.audioProgress(), 1000);
  }

  /**
   * Reads the player afresh on each press, because the state held here can be up to a poll behind.
   * On a first press on track 7, `pressAction` compares "7" with "0".
   */
  detectAudio = async (track: ListOption) => {
    try {
      const [state, progress] = await Promise.all([player().getState().then(playerStateName), player().getProgress()]);
      const action = pressAction(String(track.id), String(this.state.currentTrackID), state, progress);
      if (action === 'play') await this.playAudio(track);
      else if (action === 'resume') await this.resumeAudio();
      else if (action === 'pause') await this.pauseAudio();
    } catch {
      // A player that fails leaves the track's button as it was.
    }
    // Comes after `pressAction`, which needs the previous id, and runs after a failure too, so the
    // progress bar moves to the pressed row either way.
    if (this.mounted) this.setState({ currentTrackID: track.id });
  };

  playAudio = async (track: ListOption) => {
    // The old track's timer goes first, or it could fire while the new track loads.
    this.cancelPoll();
    try {
      await player().reset();
      await player().add({
        id: String(track.id),
        url: libraryAddress(this.props.assetLinks?.audio, track.audio, this.props.account?.username),
        title: String(track.name),
        artist: 'Civora',
      });
      await player().setVolume(0.5);
      await player().play();
    } catch {
      // The label and progress are set only after `play` has succeeded, so a failure at any step
      // leaves them unchanged, with no poll running.
      return;
    }
    if (!this.mounted) return;
    // Zeroes the figures so that the bar does not show the previous track's progress until the
    // first poll, a second later.
    this.setState({ audioButtonLabel: 'pause', audioFileProgress: 0, audioFileDuration: 0, currentTrackID: track.id });
    this.startPoll();
  };

  /**
   * Unlike `playAudio`, it keeps the progress figures, as the same track goes on. It does not
   * catch a failure itself; `detectAudio` does.
   */
  resumeAudio = async () => {
    await player().play();
    if (!this.mounted) return;
    this.setState({ audioButtonLabel: 'pause' });
    this.startPoll();
  };

  pauseAudio = async () => {
    this.cancelPoll();
    await player().pause();
    if (this.mounted) this.setState({ audioButtonLabel: 'play' });
  };

  audioProgress = async () => {
    // This timer has just fired, so its handle is spent.
    this.pollTimer = null;
    let step;
    try {
      const [state, progress] = await Promise.all([player().getState().then(playerStateName), player().getProgress()]);
      step = pollStep(state, progress);
    } catch {
      // One failed read ends the polling; the next play or resume starts it again.
      return;
    }
    if (!this.mounted || step.kind === 'stop') return;
    const progress = { audioFileProgress: step.position, audioFileDuration: step.duration };
    // At the end the last figures are still drawn and the button returns to play. A "stop" step,
    // handled above, changes nothing, and any other step polls again.
    if (step.kind === 'ended') {
      this.setState({ ...progress, audioButtonLabel: 'play' });
      return;
    }
    this.setState(progress);
    this.startPoll();
  };

  render() {
    const { multipleItems, currentTrackID, audioButtonLabel } = this.state;
    return (
      <>
        <Text style={listStyles.title}>Finally, select 1 audio track</Text>
        <LimitLine message={this.state.itemLimitMessage} />
        {sortedOptions(this.props.options).map((track) => {
          const chosen = multipleItems.includes(String(track.id));
          const current = String(track.id) === String(currentTrackID);
          // Only the current row can show the pause icon, although the label is shared by the
          // whole list.
          const pausing = current && audioButtonLabel === 'pause';
          return (
            <View key={String(track.id)} style={styles.trackBlock}>
              <View style={[styles.track, chosen && styles.trackChosen]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${track.name} ${chosen ? '(tap to deselect)' : '(tap to select)'}`}
                  onPress={() => this.choose(track.id)}
                  style={styles.trackName}
                >
                  <Text style={[styles.trackText, chosen && styles.trackTextChosen]}>
                    {`${track.name} ${chosen ? '(tap to deselect)' : '(tap to select)'}`}
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${pausing ? 'Pause' : 'Play'} ${track.name}`}
                  onPress={() => void this.detectAudio(track)}
                  style={[styles.play, pausing && styles.playRing]}
                >
                  {pausing ? <PauseIcon /> : <PlayIcon />}
                </Pressable>
              </View>
              {current ? (
                <AudioProgressBar audioFileProgress={this.state.audioFileProgress} audioFileDuration={this.state.audioFileDuration} width="75%" marginTop={6} marginBottom={6} />
              ) : null}
            </View>
          );
        })}
      </>
    );
  }
}

const styles = StyleSheet.create({
  trackBlock: { width: '100%', alignItems: 'center', marginVertical: 4 },
  track: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.white,
    paddingLeft: 14,
    paddingVertical: 4,
  },
  trackChosen: { backgroundColor: colours.backdrop },
  trackName: { flex: 1, paddingVertical: 8 },
  trackText: { color: colours.text, fontSize: typeSizes.body },
  trackTextChosen: { color: colours.orange, fontWeight: fonts.bold },
  play: { width: 36, height: 36, borderRadius: 18, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  playRing: { borderWidth: 2, borderColor: colours.blue },
});
