import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Linking, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialog } from '../platform/dialog';
import { AppButton } from './AppButton';
import { headingProps } from './headings';
import { Spinner } from './Spinner';
import { colours, fonts, typeSizes } from './theme';

export type ModalBoxProps = {
  heading?: string | null;
  /** null: no text line; '': no text and a spinner (a waiting dialog). */
  label?: string | null;
  ActionButtonLabel?: string | null;
  ActionButtonHandler?: (() => void) | null;
  hasCancel?: boolean;
  cancelLabel?: string | null;
  cancelCallback?: (() => void) | null;
  autoOpen?: boolean;
  hasConfirmationImage?: boolean;
  hasFailureImage?: boolean;
  Component?: ReactNode;
  ComponentAtBottom?: boolean;
  CTA?: ReactNode;
  isFullWidth?: boolean;
  hasLink?: boolean;
  linkLabel?: string | null;
  link?: string | null;
  /** What the dialog is for, announced as its name where it has neither heading nor text. */
  purpose?: string;
};

const confirmImage = require('../layout/images/modal-confirm.png');
const failedImage = require('../layout/images/modal-failed.png');
const openImage = require('../layout/images/modal-open.png');

/** Heading text as shown: capitals, every "_" a blank. */
export function modalHeading(heading: string | null | undefined): string {
  return (heading ?? '').replace(/_/g, ' ').toUpperCase();
}

/**
 * The name a screen reader announces for a dialog: its heading as shown, else its purpose, else its
 * text; a waiting dialog with none of them is named by what it does.
 */
export function dialogName({ heading, label, purpose }: Pick<ModalBoxProps, 'heading' | 'label' | 'purpose'>): string | undefined {
  const named = [modalHeading(heading), purpose, label].map((text) => (text ?? '').trim()).find((text) => text !== '');
  return named ?? (label === '' ? 'Please wait' : undefined);
}

/** What held focus as a dialog opened, given focus back once, when it has closed. */
type Opener = { giveBack: (() => void) | null };

function giveFocusBack(opener: Opener) {
  opener.giveBack?.();
  opener.giveBack = null;
}

/** A close or cancel button, which the browser's Escape key presses too. */
const CLOSE_LABEL = /^close$/i;

/**
 * A modal dialog. Whether it is open is its own state, taken from `autoOpen` at the first drawing
 * only: owners draw it while a flag of theirs holds and drop that flag in the button callbacks.
 * Without `autoOpen` an info icon stands in its place and opens it. The phone's Back button does
 * not close it; in the browser Escape presses its close or cancel button. Focus moves into it as it
 * opens and back to what held focus before once it has closed.
 */
export function ModalBox({
  heading,
  label = null,
  ActionButtonLabel,
  ActionButtonHandler,
  hasCancel,
  cancelLabel,
  cancelCallback,
  autoOpen = false,
  hasConfirmationImage,
  hasFailureImage,
  Component,
  ComponentAtBottom,
  CTA,
  isFullWidth,
  hasLink,
  linkLabel,
  link,
  purpose,
}: ModalBoxProps) {
  const [open, setOpen] = useState(autoOpen);
  const [startedOpen] = useState(autoOpen);
  const title = modalHeading(heading);

  const onAction = () => {
    ActionButtonHandler?.();
    setOpen(false);
  };
  // The cancel callback runs once the closed dialog has been committed, so an owner that opens
  // something else from it never sees this dialog still open.
  const pendingCancel = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (open || !pendingCancel.current) return;
    const callback = pendingCancel.current;
    pendingCancel.current = null;
    callback();
  }, [open]);
  const onCancel = () => {
    pendingCancel.current = cancelCallback ?? null;
    setOpen(false);
  };
  // Noted before the dialog's focus trap moves focus in; given back once the dialog has gone (its
  // closing slide has ended, or it was removed).
  const opener = useRef<Opener>({ giveBack: null });
  useLayoutEffect(() => {
    if (open) opener.current.giveBack = dialog.rememberOpener();
  }, [open]);
  const onClosed = () => giveFocusBack(opener.current);
  useEffect(() => {
    const record = opener.current;
    return () => giveFocusBack(record);
  }, []);
  const closeButton = hasCancel ? onCancel : ActionButtonLabel && CLOSE_LABEL.test(ActionButtonLabel) ? onAction : undefined;

  const onLink = () => {
    if (link) Linking.openURL(link).catch(() => undefined);
  };

  return (
    <>
      {startedOpen ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title ? `About ${title.toLowerCase()}` : 'More information'}
          onPress={() => setOpen(true)}
          style={styles.infoIcon}
        >
          <Image source={openImage} style={styles.infoImage} />
        </Pressable>
      )}
      <Modal
        visible={open}
        transparent
        animationType="slide"
        accessibilityLabel={dialogName({ heading, label, purpose })}
        onRequestClose={dialog.onRequestClose(closeButton)}
        onDismiss={onClosed}
      >
        <View style={styles.backdrop} testID="modal-backdrop">
          <View
            accessibilityViewIsModal
            style={[styles.panel, isFullWidth ? styles.panelFull : null]}
            testID="modal-box"
          >
            <ScrollView contentContainerStyle={styles.content} bounces={false}>
              {!ComponentAtBottom ? Component : null}
              {CTA ? <View style={styles.cta}>{CTA}</View> : null}
              {title ? (
                <Text {...headingProps(2)} style={styles.heading}>
                  {title}
                </Text>
              ) : null}
              {hasConfirmationImage ? (
                <Image testID="modal-confirm-image" source={confirmImage} style={styles.picture} />
              ) : null}
              {hasFailureImage ? (
                <Image testID="modal-failed-image" source={failedImage} style={styles.picture} />
              ) : null}
              {label ? <Text style={styles.label}>{label}</Text> : null}
              {hasLink ? (
                <Text accessibilityRole="link" onPress={onLink} style={styles.link}>
                  {linkLabel}
                </Text>
              ) : null}
              {ComponentAtBottom ? Component : null}
              {ActionButtonLabel ? <AppButton label={ActionButtonLabel} handler={onAction} /> : null}
              {label === '' ? (
                <View style={styles.waiting}>
                  <Spinner />
                </View>
              ) : null}
              {hasCancel ? <AppButton label={cancelLabel || 'cancel'} theme="grey" handler={onCancel} /> : null}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // A 44-point target around the 10-point icon; the negative margins keep the line's layout as drawn.
  infoIcon: {
    width: 44,
    height: 44,
    marginHorizontal: 4 - 17,
    marginVertical: -17,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoImage: { width: 10, height: 10 },
  backdrop: {
    flex: 1,
    backgroundColor: colours.modalBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '90%',
    maxHeight: '94%',
    backgroundColor: colours.white,
    borderRadius: 12,
    padding: 35,
    shadowColor: colours.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  panelFull: { padding: 0, paddingBottom: 20, overflow: 'hidden' },
  content: { alignItems: 'stretch' },
  cta: { alignSelf: 'stretch', marginBottom: 12 },
  heading: {
    textAlign: 'center',
    fontWeight: fonts.bold,
    fontSize: typeSizes.large,
    color: colours.darkBlue,
    marginVertical: 10,
  },
  picture: { width: 150, height: 151, alignSelf: 'center', marginVertical: 10 },
  label: {
    textAlign: 'center',
    fontSize: typeSizes.body,
    color: colours.text,
    lineHeight: 20,
    marginVertical: 10,
  },
  link: { textAlign: 'center', color: colours.link, textDecorationLine: 'underline', marginVertical: 8 },
  waiting: { minHeight: 60 },
});
