/*
 * Turns the wizard's current dialog name into the matching modal box, or into nothing. The parent
 * owns that name: each button only calls back, and no dialog closes itself by changing state here.
 * Leaving, finishing, retrying, closing and signing out are therefore all carried out by the
 * parent, which also supplies the sentence for a failed submission.
 */
import { SESSION_EXPIRED_SENTENCE } from '../../core/failure';
import { ModalBox } from '../../ui';
import { NO_EDITS } from './requests';

/**
 * Null means no dialog is open. The names are exclusive, so at most one box is drawn at a time.
 */
export type Dialog = 'saveDraft' | 'delete' | 'submitted' | 'noEdits' | 'refused' | 'whoops' | 'expired' | null;

export type WizardDialogProps = {
  /**
   * Shown only for 'refused' and 'whoops'; the other dialogs carry their own text.
   */
  dialog: Dialog;
  /** The sentence of a refused or failed submission. */
  message: string;
  /**
   * Changes only the wording of the 'delete' dialog; the answer sent to the parent is the same in
   * both modes.
   */
  editMode: boolean;
  /**
   * `discard` is true after confirming 'delete' and false from 'saveDraft' and 'noEdits', where
   * the draft is to be kept.
   */
  onLeave: (discard: boolean) => void;
  onFinish: () => void;
  onRetry: () => void;
  onClose: () => void;
  onSignOut: () => void;
};

/** The wizard's dialogs: leaving, deleting or cancelling, and the answers to a submission. */
export function WizardDialog({ dialog, message, editMode, onLeave, onFinish, onRetry, onClose, onSignOut }: WizardDialogProps) {
  switch (dialog) {
    case 'saveDraft':
      return (
        <ModalBox
          autoOpen
          heading="Save draft"
          label="Are you sure you want leave before Submitting? If so, would you like to save this project as a draft?"
          ActionButtonLabel="Yes"
          ActionButtonHandler={() => onLeave(false)}
          hasCancel
          cancelCallback={onClose}
        />
      );
    case 'delete':
      return editMode ? (
        <ModalBox
          autoOpen
          heading="Cancel Edits?"
          label="Cancel the edits? You can come back and continue at anytime"
          ActionButtonLabel="Yes"
          ActionButtonHandler={() => onLeave(true)}
          hasCancel
          cancelCallback={onClose}
        />
      ) : (
        <ModalBox
          autoOpen
          heading="Delete draft?"
          label="Are you sure you want to permanently delete this draft?"
          ActionButtonLabel="Yes"
          ActionButtonHandler={() => onLeave(true)}
          hasCancel
          cancelCallback={onClose}
        />
      );
    // There is no cancel button here, so the single button leads to `onFinish`.
    case 'submitted':
      return (
        <ModalBox
          autoOpen
          heading="Project Submitted"
          hasConfirmationImage
          label="A Project coach will assess your project and approve, or will ask for amendments."
          ActionButtonLabel="Got it"
          ActionButtonHandler={onFinish}
        />
      );
    case 'noEdits':
      // Nothing was sent for review, so nothing is thrown away either: the member leaves as from "Save draft".
      return (
        <ModalBox autoOpen heading="Project Not Submitted for review" label={NO_EDITS} ActionButtonLabel="Got it" ActionButtonHandler={() => onLeave(false)} />
      );
    // Both names share one box and differ only in the second button, which reads 'cancel' after a
    // refusal and 'ok' after 'whoops'; either way it calls `onClose`.
    case 'refused':
    case 'whoops':
      // The draft is still there: the member may send it again at once, or close and change it.
      return (
        <ModalBox
          autoOpen
          heading="Whoops!"
          hasFailureImage
          label={message}
          ActionButtonLabel="Try again"
          ActionButtonHandler={onRetry}
          hasCancel
          cancelLabel={dialog === 'whoops' ? 'ok' : 'cancel'}
          cancelCallback={onClose}
        />
      );
    case 'expired':
      return <ModalBox autoOpen heading="" label={SESSION_EXPIRED_SENTENCE} ActionButtonLabel="Login" ActionButtonHandler={onSignOut} />;
    default:
      return null;
  }
}
