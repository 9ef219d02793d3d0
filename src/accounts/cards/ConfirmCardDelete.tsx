import { ModalBox } from '../../ui';

/** The question before a stored card is deleted, asked alike from the profile and the donation flow. */
export function ConfirmCardDelete({ onYes, onCancel }: { onYes: () => void; onCancel: () => void }) {
  return (
    <ModalBox
      heading="Confirm"
      label="Are you sure you want to delete this card"
      ActionButtonLabel="Yes"
      ActionButtonHandler={onYes}
      hasCancel
      cancelCallback={onCancel}
      autoOpen
    />
  );
}
