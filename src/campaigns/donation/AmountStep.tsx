/*
 * Draws the donation flow's amount form entirely from its parent's state: values, errors and the
 * error count come in as props, and edits go back through `fieldHandler`. Which boxes are left out
 * depends on the project, through `hiddenBoxes`.
 */
import { View } from 'react-native';

import { FormBuilder } from '../../forms/FormBuilder';
import type { FormState } from '../../forms/formState';
import { SectionHeading } from '../../ui';
import type { CampaignRecord } from '../records';
import { DonationSchema } from './DonationSchema';
import { hiddenBoxes } from './flow';

export interface AmountStepProps extends FormState {
  campaign: CampaignRecord;
  fieldHandler: (name?: string, value?: string) => void;
  /**
   * Handed to the form as its submit handler; the step adds no check of its own before calling it.
   */
  onPreview: () => void;
}

/** The amount step: the amount form, its submit disabled while `numberOfErrors` is above 0. */
export function AmountStep({ campaign, form, errorElements, numberOfErrors, fieldHandler, onPreview }: AmountStepProps) {
  return (
    <View>
      <SectionHeading label="Donation amount and message" />
      <FormBuilder
        id="donate"
        schema={DonationSchema}
        initialValues={form}
        errors={errorElements}
        numberOfErrors={numberOfErrors}
        fieldHandler={fieldHandler}
        handler={onPreview}
        buttonLabel="Preview and Confirm"
        fieldsToHide={hiddenBoxes(campaign)}
      />
    </View>
  );
}
