import { NavigationContext } from '@react-navigation/native';
import { Component, type ContextType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import { publish, subscribe, unsubscribe } from '../core/bus';
import { _getData } from '../core/storage';
import type { AudioPlayer } from '../platform/audioPlayer.types';
import { AudioProgressBar, colours, fonts, ModalBox, ProfileThumbnail, RemoteImage, typeSizes } from '../ui';
import type { ChangeTrigger } from './FormBuilder';
import { DropDownIcon, PauseIcon, PlayIcon } from './icons';
import { ImageUploadField } from './ImageUploadField';
import { TeaserImageSchema } from './imageUpload';
import { nameAsLabel } from './labels';
import {
  AUDIO_LIMIT,
  TEASER_LIMIT,
  draftMember,
  entriesOf,
  entriesPayload,
  entryOfSlot,
  libraryAddress,
  playerStateName,
  POLLING_STATES,
  limitMessage,
  listModeOf,
  optionLabel,
  selectEntry,
  slotPrefix,
  sortedOptions,
  teaserStart,
  type ListOption,
} from './listField';
import type { UploadAnswer } from './upload';
import { isDraft, wizardDraftKey } from './wizardDraft';

export type ListFieldProps = {
  name: string;
  options?: readonly ListOption[] | null;
  events?: ChangeTrigger;
  account?: AccountRecord | null;
  modifymode?: string;
  /** {audio: base address of the library folder}. */
  assetLinks?: { audio?: string } | null;
  hideComponent?: boolean;
  specificLabel?: string | false | null;
  explainers?: string | null;
  itemNumber?: number;
};

type State = {
  /** Plain list: the chosen id; teaser and audio: the entry list. */
  choice: string | null;
  multipleItems: string[];
  useLibraryTeasers: boolean;
  showOptions: boolean;
  itemLimitMessage: string;
  showImage: boolean;
  currentImageOpen: string;
  currentOpenImageID: string | number;
  audioButtonLabel: 'play' | 'pause';
  currentTrackID: string | number;
  audioFileProgress: number;
  audioFileDuration: number;
  currentWizardImages: string[];
};

const SLOTS = [0, 1, 2] as const;

/**
 * The track player is loaded when a track is first played, not with the form: most forms never
 * play audio, and the native player module should not load for them.
 */
function player(): AudioPlayer {
  return (require('../platform/audioPlayer') as { audioPlayer: AudioPlayer }).audioPlayer;
}

/**
 * The wizard's choice field: a plain select list, the teaser-image picker (library images or three
 * own uploads) or the audio-track picker. Its starting choice comes from the stored draft.
 */
export class ListField extends Component<ListFieldProps, State> {
  static contextType = NavigationContext;

  state: State = {
    choice: null,
    multipleItems: [],
    useLibraryTeasers: false,
    showOptions: false,
    itemLimitMessage: '',
    showImage: false,
    currentImageOpen: '',
    currentOpenImageID: 0,
    audioButtonLabel: 'play',
    currentTrackID: 0,
    audioFileProgress: 0,
    audioFileDuration: 0,
    currentWizardImages: [],
  };

  private token: string | null = null;
  private removeFocus?: () => void;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  /** The entry list as of the last choice, so that choices arriving in one turn build on each other. */
  private entries: string[] = [];

  constructor(props: ListFieldProps) {
    super(props);
    this.token = subscribe('image_upload_multiple', this.imageTeaserSubscriber);
  }

  componentDidMount() {
    this.mounted = true;
    // Each new page clears the bus; taking the subscription again on focus keeps the upload slots
    // heard after the member comes back to this step.
    this.removeFocus = (this.context as ContextType<typeof NavigationContext>)?.addListener('focus', () => {
      unsubscribe(this.token);
      this.token = subscribe('image_upload_multiple', this.imageTeaserSubscriber);
    });
    void this.initForm();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.removeFocus?.();
    unsubscribe(this.token);
    this.cancelPoll();
  }

  async initForm() {
    const { name } = this.props;
    const [draft, teasers] = await Promise.all([_getData(wizardDraftKey(this.props.account, this.props.modifymode)), _getData('@currentTeasers')]);
    if (!this.mounted) return;
    const member = draftMember(isDraft(draft) ? draft : null, name);
    const currentWizardImages = entriesOf(teasers, 'teaser_images');
    const mode = listModeOf(name);
    if (mode === 'teaser') {
      const start = teaserStart(entriesOf(member, name));
      this.entries = start.entries;
      this.setState({ multipleItems: start.entries, useLibraryTeasers: start.useLibrary, currentWizardImages });
    } else if (mode === 'audio') {
      this.entries = entriesOf(member, name);
      this.setState({ multipleItems: this.entries, currentWizardImages });
    } else {
      this.setState({ choice: member === undefined || typeof member === 'object' ? null : String(member), currentWizardImages });
    }
  }

  imageTeaserSubscriber = (_topic: string, payload: unknown) => {
    if (this.props.name !== 'teaser_images' || !Array.isArray(payload)) return;
    const [slot, answer] = payload as [unknown, UploadAnswer | undefined];
    if (typeof slot !== 'number' || !SLOTS.includes(slot as 0 | 1 | 2)) return;
    this.selectItem(typeof answer?.image === 'string' ? answer.image : '', this.props.name, true, TEASER_LIMIT, slot);
  };

  /** Applies one choice; limit 0 is a plain list. Publishing happens also after a refused choice. */
  selectItem = (id: string | number, fieldName: string, shouldPublish = false, limit = 1, slot?: number) => {
    const text = String(id);
    if (limit === 0) {
      this.setState({ choice: text, itemLimitMessage: '', showOptions: false });
      return;
    }
    const result = selectEntry(this.entries, text, limit, slot);
    this.entries = result.entries;
    if (this.mounted) {
      this.setState({ multipleItems: result.entries, itemLimitMessage: result.refused ? limitMessage(limit) : '', showOptions: false });
    }
    if (shouldPublish) publish(fieldName, entriesPayload(fieldName, result.entries));
  };

  private switchTeaserSource(useLibraryTeasers: boolean) {
    this.entries = [];
    this.setState({ useLibraryTeasers, multipleItems: [] });
    publish(this.props.name, entriesPayload(this.props.name, []));
  }

  showHideImage = (file?: string, id?: string | number) => {
    if (this.state.showImage || file === undefined) {
      this.setState({ showImage: false, currentImageOpen: '', currentOpenImageID: 0 });
      return;
    }
    this.setState({
      showImage: true,
      currentImageOpen: libraryAddress(this.props.assetLinks?.audio, file, this.props.account?.username),
      currentOpenImageID: id ?? 0,
    });
  };

  private cancelPoll() {
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private startPoll() {
    this.cancelPoll();
    this.pollTimer = setTimeout(this.audioProgress, 1000);
  }

  /**
   * The current track's button follows what the player says, not what this field last asked of
   * it: the page layout stops the player when the app goes to the background, and the phone's
   * remote controls pause and play it behind the field's back.
   */
  detectAudio = async (track: ListOption) => {
    try {
      const state = playerStateName(await player().getState());
      if (String(track.id) !== String(this.state.currentTrackID)) await this.playAudio(track);
      else if (state === 'paused') await this.resumeAudio(track);
      else if (state === 'idle' || state === 'ready') await this.playAudio(track);
      else if (state === 'playing') await this.pauseAudio();
    } catch {
      // A player that fails leaves the track's button as it was.
    }
    if (this.mounted) this.setState({ currentTrackID: track.id });
  };

  playAudio = async (track: ListOption) => {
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
      return;
    }
    if (!this.mounted) return;
    this.setState({ audioButtonLabel: 'pause', audioFileProgress: 0, audioFileDuration: 0, currentTrackID: track.id });
    this.startPoll();
  };

  resumeAudio = async (track: ListOption) => {
    const { position, duration } = await player().getProgress();
    if (position === duration) {
      await this.playAudio(track);
      return;
    }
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

  /** One step of the progress poll; the chain goes on only while the player plays or loads. */
  audioProgress = async () => {
    this.pollTimer = null;
    let state: string;
    let progress: { position: number; duration: number };
    try {
      [state, progress] = await Promise.all([player().getState().then(playerStateName), player().getProgress()]);
    } catch {
      return;
    }
    const { position, duration } = progress;
    if (!this.mounted || !POLLING_STATES.includes(state)) return;
    if (duration > 0 && position >= duration) {
      // The track has ended: the bar shows its end and the next press plays it from the start.
      this.setState({ audioFileProgress: position, audioFileDuration: duration, audioButtonLabel: 'play' });
      return;
    }
    // A track that plays but reports no length cannot show progress; one still loading can later.
    if (duration === 0 && position === 0 && state === 'playing') return;
    this.setState({ audioFileProgress: position, audioFileDuration: duration });
    this.startPoll();
  };

  private renderLimit() {
    return this.state.itemLimitMessage ? <Text style={styles.limit}>{this.state.itemLimitMessage}</Text> : null;
  }

  private renderTeasers() {
    const { name, account, modifymode } = this.props;
    const { multipleItems, useLibraryTeasers, currentWizardImages } = this.state;
    const title = <Text style={styles.title}>Now, upload 3 images for your teaser video</Text>;
    if (useLibraryTeasers) {
      return (
        <>
          {title}
          <Link label="Cancel and use my own images" onPress={() => this.switchTeaserSource(false)} />
          {this.renderLimit()}
          <View style={styles.thumbnails}>
            {sortedOptions(this.props.options).map((option) => {
              const chosen = multipleItems.includes(String(option.id));
              return (
                <View key={String(option.id)} style={styles.thumbnailCell}>
                  <Pressable
                    accessibilityRole="imagebutton"
                    accessibilityLabel={`View ${option.name}`}
                    onPress={() => this.showHideImage(option.image, option.id)}
                    style={[styles.thumbnail, chosen && styles.thumbnailChosen]}
                  >
                    <ProfileThumbnail uri={libraryAddress(this.props.assetLinks?.audio, option.image, account?.username)} withOutSpinner />
                  </Pressable>
                  <Link
                    label={chosen ? 'Deselect' : 'Select'}
                    accessibilityLabel={`${chosen ? 'Deselect' : 'Select'} ${option.name}`}
                    onPress={() => this.selectItem(option.id, name, true, TEASER_LIMIT)}
                  />
                </View>
              );
            })}
          </View>
          {this.state.showImage ? (
            <ModalBox
              autoOpen
              heading=" "
              Component={<RemoteImage uri={this.state.currentImageOpen} customImageStyle={styles.enlarged} imageContainerStyle={styles.enlarged} />}
              ActionButtonLabel="close"
              ActionButtonHandler={() => this.showHideImage()}
            />
          ) : null}
        </>
      );
    }
    const rules = TeaserImageSchema.schema_rules.image;
    const messages = TeaserImageSchema.schema_messaging.image;
    return (
      <>
        {title}
        <View style={styles.slots}>
          {SLOTS.map((slot) => {
            const entry = entryOfSlot(multipleItems, slot);
            const unchanged = modifymode === 'Edit' && entry !== '' && entry === `${slotPrefix(slot)}${currentWizardImages[slot] ?? ''}`;
            return (
              <View key={`${slot}:${entry}`} style={styles.slot}>
                <ImageUploadField
                  validationRules={rules}
                  validationMessaging={messages}
                  imageType={TeaserImageSchema.schema_image_type}
                  imageUploadEndpoint={TeaserImageSchema.schema_image_upload_endpoint}
                  initialValue={entry}
                  route="campaigns"
                  username={account?.username}
                  fieldName="image"
                  multikey={slot}
                  environment={unchanged ? '/general/live/' : '/general/preview/'}
                  multiple
                  symbol={entry === ''}
                  buttonLabel={entry === '' ? undefined : null}
                />
              </View>
            );
          })}
        </View>
        <Link label="Cancel and use images from the our Library" onPress={() => this.switchTeaserSource(true)} />
        {this.renderLimit()}
      </>
    );
  }

  private renderAudio() {
    const { name } = this.props;
    const { multipleItems, currentTrackID, audioButtonLabel } = this.state;
    return (
      <>
        <Text style={styles.title}>Finally, select 1 audio track</Text>
        {this.renderLimit()}
        {sortedOptions(this.props.options).map((track) => {
          const chosen = multipleItems.includes(String(track.id));
          const current = String(track.id) === String(currentTrackID);
          const pausing = current && audioButtonLabel === 'pause';
          return (
            <View key={String(track.id)} style={styles.trackBlock}>
              <View style={[styles.track, chosen && styles.trackChosen]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${track.name} ${chosen ? '(tap to deselect)' : '(tap to select)'}`}
                  onPress={() => this.selectItem(track.id, name, true, AUDIO_LIMIT)}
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

  private renderPlain() {
    const { name, specificLabel, events, itemNumber } = this.props;
    const options = sortedOptions(this.props.options);
    const { choice, showOptions } = this.state;
    const chosen = choice === null ? undefined : options.find((option) => String(option.id) === choice);
    const boxText =
      choice === null ? `Select ${nameAsLabel(name)}` : ` ${nameAsLabel(specificLabel || name)}: ${chosen ? optionLabel(chosen, name) : ''}`;
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={boxText.trim()}
          accessibilityState={{ expanded: showOptions }}
          onPress={() => this.setState({ showOptions: !showOptions })}
          style={styles.selectBox}
        >
          <Text style={styles.selectText}>{boxText}</Text>
          <DropDownIcon />
        </Pressable>
        {showOptions ? (
          <View style={styles.optionList}>
            {options
              .filter((option) => String(option.id) !== choice)
              .map((option) => (
                <Text
                  key={String(option.id)}
                  accessibilityRole="button"
                  style={styles.option}
                  onPress={() => {
                    this.selectItem(option.id, name, false, 0);
                    events?.({ name, value: String(option.id) }, null, itemNumber);
                  }}
                >
                  {optionLabel(option, name)}
                </Text>
              ))}
          </View>
        ) : null}
      </>
    );
  }

  render() {
    if (this.props.hideComponent === false) return null;
    const mode = listModeOf(this.props.name);
    return (
      <View style={styles.field}>
        {this.props.explainers ? (
          <View style={styles.explainer}>
            <ModalBox heading={this.props.name} label={this.props.explainers} ActionButtonLabel="ok" ActionButtonHandler={null} />
          </View>
        ) : null}
        {mode === 'teaser' ? this.renderTeasers() : mode === 'audio' ? this.renderAudio() : this.renderPlain()}
      </View>
    );
  }
}

function Link({ label, onPress, accessibilityLabel }: { label: string; onPress: () => void; accessibilityLabel?: string }) {
  return (
    <Text accessibilityRole="link" accessibilityLabel={accessibilityLabel ?? label} onPress={onPress} style={styles.link}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  field: { width: '85%', alignSelf: 'center', marginVertical: 8, alignItems: 'center' },
  explainer: { alignSelf: 'flex-end' },
  title: { fontSize: typeSizes.section, fontWeight: fonts.bold, color: colours.headingBlue, textAlign: 'center', marginVertical: 8 },
  limit: { color: colours.red, fontSize: typeSizes.small, fontWeight: fonts.bold, marginVertical: 4, textAlign: 'center' },
  link: { color: colours.link, textDecorationLine: 'underline', fontSize: typeSizes.small, marginVertical: 6, textAlign: 'center' },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  thumbnailCell: { alignItems: 'center', margin: 6 },
  thumbnail: { width: 60, height: 60, borderRadius: 30, borderWidth: 3, borderColor: 'transparent' },
  thumbnailChosen: { borderColor: colours.orange },
  enlarged: { width: 300, height: 300 },
  slots: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  slot: { flex: 1, alignItems: 'center' },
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
  selectBox: {
    width: '100%',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: colours.white,
  },
  selectText: { color: colours.text, fontSize: typeSizes.body, flex: 1 },
  optionList: { width: '100%', paddingHorizontal: 14, paddingVertical: 4 },
  option: { textDecorationLine: 'underline', color: colours.link, fontSize: typeSizes.body, paddingVertical: 8 },
});
