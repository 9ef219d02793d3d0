/*
 * Lets a member fill the teaser images either by toggling library pictures or by uploading into
 * fixed slots, with both ways ending in the same choose method. Library links call it directly,
 * while upload fields report over the bus and reach it through the subscriber. The entry list is
 * held twice: the instance field is what the next choice builds on, and the state copy is what
 * gets drawn, so code that changes one must change the other. The stored draft fills both after
 * mounting, without publishing anything.
 */
import { NavigationContext } from '@react-navigation/native';
import { Component, type ContextType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { publishField, subscribe, unsubscribe } from '../core/bus';
import { colours, ModalBox, ProfileThumbnail, RemoteImage } from '../ui';
import { ImageUploadField } from './ImageUploadField';
import { TeaserImageSchema } from './imageUpload';
import { LimitLine, Link, listStyles, readListDraft, type ListFieldProps } from './listFieldParts';
import {
  TEASER_LIMIT,
  entriesOf,
  entriesPayload,
  entryOfSlot,
  libraryAddress,
  limitMessage,
  selectEntry,
  slotPrefix,
  sortedOptions,
  teaserStart,
} from './listFieldRules';
import type { UploadAnswer } from './upload';

type State = {
  multipleItems: string[];
  useLibraryTeasers: boolean;
  itemLimitMessage: string;
  showImage: boolean;
  currentImageOpen: string;
  /**
   * Image names from the stored draft, by slot; renderUploads compares against them to tell an
   * unchanged picture from a new one.
   */
  currentWizardImages: string[];
};

/**
 * Serves both to draw the upload fields and to check incoming slot numbers, so a slot added here
 * is drawn and accepted together.
 */
const SLOTS = [0, 1, 2] as const;

/**
 * The teaser-image picker: three images from the library, or three own uploads, one per slot.
 * Every change is published under the field's name as the entry list.
 */
export class TeaserPicker extends Component<ListFieldProps, State> {
  /**
   * Gives this.context the navigation object, or undefined outside a navigator, hence the optional
   * calls on it and on removeFocus.
   */
  static contextType = NavigationContext;

  state: State = {
    multipleItems: [],
    useLibraryTeasers: false,
    itemLimitMessage: '',
    showImage: false,
    currentImageOpen: '',
    currentWizardImages: [],
  };

  private token: string | null = null;
  private removeFocus?: () => void;
  private mounted = false;
  /** The entry list as of the last choice, so that choices arriving in one turn build on each other. */
  private entries: string[] = [];

  constructor(props: ListFieldProps) {
    super(props);
    // Field initialisers run right after super, so uploadSubscriber already exists here and the
    // null given to token does not overwrite this subscription.
    this.token = subscribe('image_upload_multiple', this.uploadSubscriber);
  }

  componentDidMount() {
    this.mounted = true;
    // Each new page clears the bus; taking the subscription again on focus keeps the upload slots
    // heard after the member comes back to this step.
    this.removeFocus = (this.context as ContextType<typeof NavigationContext>)?.addListener('focus', () => {
      // Dropping the old token first keeps a subscription that is still alive from being doubled,
      // which would apply one upload twice.
      unsubscribe(this.token);
      this.token = subscribe('image_upload_multiple', this.uploadSubscriber);
    });
    void readListDraft(this.props).then(({ member, currentWizardImages }) => {
      // The draft is read asynchronously, so the picker may be gone by the time it arrives.
      if (!this.mounted) return;
      const start = teaserStart(entriesOf(member, this.props.name));
      this.entries = start.entries;
      this.setState({ multipleItems: start.entries, useLibraryTeasers: start.useLibrary, currentWizardImages });
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    // Without this a later focus event would subscribe again on behalf of a picker that no longer
    // exists.
    this.removeFocus?.();
    unsubscribe(this.token);
  }

  /**
   * Expects the pair that ImageUploadField publishes. [1, { image: 'b.jpg' }] becomes
   * choose('b.jpg', 1); slot 3 or a payload that is not an array is ignored. An answer without a
   * string image counts as '', the same value that a removed picture sends.
   */
  uploadSubscriber = (_topic: string, payload: unknown) => {
    if (!Array.isArray(payload)) return;
    const [slot, answer] = payload as [unknown, UploadAnswer | undefined];
    if (typeof slot !== 'number' || !SLOTS.includes(slot as 0 | 1 | 2)) return;
    this.choose(typeof answer?.image === 'string' ? answer.image : '', slot);
  };

  /** Applies one choice and publishes the list, also after a refused choice. */
  choose = (id: string | number, slot?: number) => {
    const { name } = this.props;
    // Ids are turned into strings because the entries are strings. Library choices pass no slot,
    // uploads do.
    const result = selectEntry(this.entries, String(id), TEASER_LIMIT, slot);
    // Assigned at once, because setState may apply later: two uploads ending together would
    // otherwise both start from the same old list and one would be lost.
    this.entries = result.entries;
    // The subscription dates from the constructor, so a choice can come before mounting; it is
    // then recorded and published without touching state. An accepted choice also clears the
    // earlier limit message.
    if (this.mounted) this.setState({ multipleItems: result.entries, itemLimitMessage: result.refused ? limitMessage(TEASER_LIMIT) : '' });
    publishField(name, entriesPayload(name, result.entries));
  };

  /**
   * The two sources do not mix: switching in either direction empties the list and publishes the
   * empty one, so the form does not keep entries that are no longer shown.
   */
  private switchSource(useLibraryTeasers: boolean) {
    this.entries = [];
    this.setState({ useLibraryTeasers, multipleItems: [] });
    publishField(this.props.name, entriesPayload(this.props.name, []));
  }

  showHideImage = (file?: string) => {
    // Any call while a picture is open closes it, whatever the argument; a call without a file
    // closes too. Only a file given while nothing is open opens the enlarged view.
    if (this.state.showImage || file === undefined) {
      this.setState({ showImage: false, currentImageOpen: '' });
      return;
    }
    this.setState({ showImage: true, currentImageOpen: libraryAddress(this.props.assetLinks?.audio, file, this.props.account?.username) });
  };

  private renderLibrary() {
    const { account } = this.props;
    const { multipleItems } = this.state;
    return (
      <>
        <Link label="Cancel and use my own images" onPress={() => this.switchSource(false)} />
        <LimitLine message={this.state.itemLimitMessage} />
        <View style={styles.thumbnails}>
          {sortedOptions(this.props.options).map((option) => {
            // The same string conversion as in choose; a numeric id 7 would not be found among
            // entries such as '7'.
            const chosen = multipleItems.includes(String(option.id));
            return (
              <View key={String(option.id)} style={styles.thumbnailCell}>
                <Pressable
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`View ${option.name}`}
                  onPress={() => this.showHideImage(option.image)}
                  style={[styles.thumbnail, chosen && styles.thumbnailChosen]}
                >
                  <ProfileThumbnail uri={libraryAddress(this.props.assetLinks?.audio, option.image, account?.username)} withOutSpinner />
                </Pressable>
                <Link
                  label={chosen ? 'Deselect' : 'Select'}
                  accessibilityLabel={`${chosen ? 'Deselect' : 'Select'} ${option.name}`}
                  onPress={() => this.choose(option.id)}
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

  private renderUploads() {
    const { account, modifymode } = this.props;
    const { multipleItems, currentWizardImages } = this.state;
    const rules = TeaserImageSchema.schema_rules.image;
    const messages = TeaserImageSchema.schema_messaging.image;
    return (
      <>
        <View style={styles.slots}>
          {SLOTS.map((slot) => {
            // The entry is part of the key below, so a changed entry mounts a fresh upload field
            // that starts from the stored name with no leftover picked or removed state. An empty
            // slot gets the default button label; a filled one gets null, which hides the button,
            // so its picture is removed before another is chosen.
            const entry = entryOfSlot(multipleItems, slot);
            // Only a picture that equals the draft's own image for this slot, while editing, is
            // looked up under the live path; a new upload, or any entry outside Edit mode, uses
            // the preview path.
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
        <Link label="Cancel and use images from the our Library" onPress={() => this.switchSource(true)} />
        <LimitLine message={this.state.itemLimitMessage} />
      </>
    );
  }

  render() {
    return (
      <>
        <Text style={listStyles.title}>Now, upload 3 images for your teaser video</Text>
        {this.state.useLibraryTeasers ? this.renderLibrary() : this.renderUploads()}
      </>
    );
  }
}

/**
 * The thumbnail has its 3-point border even when not chosen, only transparent, so selecting one
 * changes a colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  thumbnailCell: { alignItems: 'center', margin: 6 },
  thumbnail: { width: 60, height: 60, borderRadius: 30, borderWidth: 3, borderColor: 'transparent' },
  thumbnailChosen: { borderColor: colours.orange },
  enlarged: { width: 300, height: 300 },
  slots: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  slot: { flex: 1, alignItems: 'center' },
});
