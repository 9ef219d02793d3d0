/*
 * Runs one picture slot of a form as a small state machine: idle, busy, or showing an error from
 * the check or from the upload. A press on the button goes through the platform picker, the rule
 * check and the upload, and the stored name leaves over the bus, not through a callback prop. What
 * is drawn follows from the local state and the `initialValue` prop together, so a stored picture
 * shows until a pick or a removal overrides it.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { publish } from '../core/bus';
import { imagePicker } from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker.types';
import { AppButton, colours, fonts, ProfileThumbnail, RemoteImage, Spinner, typeSizes } from '../ui';
import { FieldLabel } from './FieldLabel';
import {
  UPLOADING,
  UPLOAD_FAILED,
  UPLOAD_REFUSED,
  pickedPictureAddress,
  pictureAddressOf,
  pictureProblem,
} from './imageUpload';
import type { Message, Rule } from './schema';
import { uploadPicture, type UploadAnswer } from './upload';

export type ImageUploadFieldProps = {
  validationRules?: Rule[] | null;
  validationMessaging?: Message[] | null;
  /** The stored file name of the current picture, '' for none. */
  initialValue?: string;
  /**
   * Together with `environment`, `username` and `initialValue` this makes the address of the
   * stored picture; a freshly picked one does not need it.
   */
  route?: string;
  environment?: string | null;
  username?: string | null;
  fieldName?: string;
  /**
   * 'feed' draws the wide 310 by 200 picture, which has no "X"; other values draw the round
   * thumbnail.
   */
  imageType?: 'feed' | false | null;
  imageUploadEndpoint?: string | null;
  imageLabel?: string | null;
  multiple?: boolean;
  /**
   * The slot number, sent ahead of the answer, and only when `multiple` is set.
   */
  multikey?: number;
  /** Replaces both button labels; null hides the button. */
  buttonLabel?: string | null;
  symbol?: boolean;
};

/**
 * 'check' hides the picture and its button until the error is cleared; 'upload' leaves the button
 * in place, so another pick can follow directly.
 */
type ErrorKind = 'check' | 'upload' | null;

type State = {
  picked: PickedImage | null;
  busy: boolean;
  error: ErrorKind;
  errorMessages: string[];
  /**
   * Hides `initialValue` after a removal, since the prop itself still holds the old name.
   */
  removed: boolean;
};

/**
 * Picks a picture, checks it against the form's picture rule, uploads it at once and publishes the
 * stored file name (`image_upload`, or `image_upload_multiple` with the slot). An upload under way
 * when the field goes away is still published, so a list field that redraws its slots keeps it.
 */
export class ImageUploadField extends Component<ImageUploadFieldProps, State> {
  state: State = { picked: null, busy: false, error: null, errorMessages: [], removed: false };
  /**
   * Kept out of the state because a change to it needs no redraw.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private update(change: Partial<State>) {
    // Drops changes that arrive after unmounting, so the async steps can call this without
    // checking first.
    if (this.mounted) this.setState(change as State);
  }

  private publishAnswer(answer: UploadAnswer) {
    if (this.props.multiple) publish('image_upload_multiple', [this.props.multikey, answer]);
    else publish('image_upload', answer);
  }

  private pick = async () => {
    this.update({ busy: true });
    const result = await imagePicker.pick({ title: this.props.buttonLabel || 'Select Image' });
    if (result.kind !== 'picked') {
      // A pick that yields no picture ends only the busy state: an earlier picture or error stays
      // as it was.
      this.update({ busy: false });
      return;
    }
    // The check comes before the upload, so a picture that breaks the rule is never sent; null
    // means it passed.
    const problem = pictureProblem(result.image, this.props.validationRules, this.props.validationMessaging);
    if (problem !== null) {
      this.update({ busy: false, error: 'check', errorMessages: [problem], picked: null });
      return;
    }
    // `busy` stays true from the pick until `upload` settles, so the picture block stays hidden
    // meanwhile.
    this.update({ picked: result.image });
    await this.upload(result.image);
  };

  private async upload(image: PickedImage) {
    const outcome = await uploadPicture(image, this.props.username, this.props.imageUploadEndpoint);
    if (outcome.kind === 'loaded') {
      // Only a stored picture replaces a removed one: after a failed upload, clearing the error
      // must not bring back a picture that the form no longer holds.
      this.update({ busy: false, error: null, errorMessages: [], removed: false });
      this.publishAnswer(outcome.value);
    } else {
      // `picked` is kept here, but `pictureUri` gives '' while an error stands, so the failed
      // picture is not shown as if stored.
      this.update({ busy: false, error: 'upload', errorMessages: [outcome.failure.kind === 'refused' ? UPLOAD_REFUSED : UPLOAD_FAILED] });
    }
  }

  /** The "X" on a picture: the form loses its picture, so the empty name is published. */
  private removePicture = () => {
    this.update({ picked: null, removed: true, error: null, errorMessages: [] });
    this.publishAnswer({ image: '' });
  };

  /**
   * The "X" beside an error only clears the error. It publishes nothing: the stored picture is
   * still the form's, and an empty name would wipe it at the next save.
   */
  private clearError = () => {
    this.update({ picked: null, error: null, errorMessages: [] });
  };

  /**
   * With `initialValue` 'a.jpg', a failed upload makes this false because `picked` is set;
   * clearing the error makes it true again, unless the picture had been removed.
   */
  private hasInitialPicture(): boolean {
    const { initialValue } = this.props;
    return Boolean(initialValue) && !this.state.removed && !this.state.picked;
  }

  /**
   * A picked picture wins over the stored one, and any error blanks both.
   */
  private pictureUri(): string {
    const { picked, error } = this.state;
    if (picked && !error) return pickedPictureAddress(picked);
    if (this.hasInitialPicture() && !error) {
      const { route, environment, username, initialValue } = this.props;
      return pictureAddressOf({ route, environment, username, fileName: initialValue ?? '' });
    }
    return '';
  }

  render() {
    const { imageLabel, imageType, buttonLabel, symbol } = this.props;
    const { busy, error, errorMessages, picked } = this.state;
    const wide = imageType === 'feed';
    const uri = this.pictureUri();
    const showsPicture = !busy && error !== 'check';
    // Unlike `uri` this ignores the error, so after a failed upload the default label still reads
    // 'Change Image'.
    const hasPicture = Boolean(picked) || this.hasInitialPicture();

    return (
      <View style={styles.field}>
        {imageLabel ? <Text style={styles.caption}>{imageLabel}</Text> : null}
        {busy && !error ? (
          <View style={styles.busy}>
            <Spinner />
            <Text style={styles.uploading}>{UPLOADING}</Text>
          </View>
        ) : null}
        {error ? (
          <View style={styles.errorRow}>
            <FieldLabel label={errorMessages[0] ?? ''} componentStyle={styles.error} />
            <RemoveControl label="Clear the error" onPress={this.clearError} />
          </View>
        ) : null}
        {showsPicture ? (
          <View style={styles.pictureBlock}>
            {wide ? (
              <View style={styles.wide}>
                <RemoteImage uri={uri} imageContainerStyle={styles.wideImage} customImageStyle={styles.wideImage} />
              </View>
            ) : (
              <View style={styles.round}>
                <ProfileThumbnail uri={uri} accessibilityLabel="Picture" />
                {uri && !error ? (
                  <View style={styles.removeOnPicture}>
                    <RemoveControl label="Remove the picture" onPress={this.removePicture} />
                  </View>
                ) : null}
              </View>
            )}
            {buttonLabel === null ? null : (
              <AppButton label={buttonLabel ?? (hasPicture ? 'Change Image' : 'Select Image')} symbol={symbol} handler={() => void this.pick()} />
            )}
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The hit slop of 8 on each side widens the 24-point circle to a 40-point target.
 */
function RemoveControl({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.remove} hitSlop={8}>
      <Text style={styles.removeText}>X</Text>
    </Pressable>
  );
}

/**
 * `removeOnPicture` is placed against the 100 by 100 `round` box, so the "X" lies over its top
 * right corner without moving the thumbnail.
 */
const styles = StyleSheet.create({
  field: { alignItems: 'center', alignSelf: 'center', marginVertical: 8 },
  caption: { fontSize: typeSizes.body, fontWeight: fonts.bold, color: colours.grey, marginBottom: 6 },
  busy: { height: 120, justifyContent: 'center', alignItems: 'center' },
  uploading: { marginTop: 8, color: colours.mutedText },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  error: { color: colours.red, fontSize: typeSizes.small, fontWeight: fonts.bold, maxWidth: 260 },
  pictureBlock: { alignItems: 'center' },
  round: { width: 100, height: 100 },
  removeOnPicture: { position: 'absolute', top: 0, right: 0 },
  wide: { width: 310, height: 200, marginBottom: 6 },
  wideImage: { width: 310, height: 200 },
  remove: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginLeft: 8,
    backgroundColor: colours.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colours.white, fontWeight: fonts.bold, fontSize: typeSizes.small },
});
