/*
 * Turns a form schema into a column of fields, followed by the Next and Submit buttons. For each
 * key of `schema.schema`, `chooseField` picks a kind, `prepare` gathers that field's value, errors
 * and texts, and `renderField` maps the kind to a component. Values flow down from the owner and
 * changes leave by different routes: text fields get `fieldHandler`, lists get `changeTrigger`,
 * and dates and checkboxes publish on the bus. An owner therefore has to listen on all the routes
 * its schema uses.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../types/account';
import { AppButton, colours, SectionHeading, typeSizes } from '../ui';
import { CheckboxField } from './CheckboxField';
import { CheckboxListField } from './CheckboxListField';
import { CostBlocksField } from './CostBlocksField';
import type { BlockType } from './costBlocks';
import { DateField } from './DateField';
import { buttonsDisabled, chooseField, isEmailField, isShown, showsNext, showsSubmit, type FieldKind } from './fieldChoice';
import type { ErrorElements, FormSchema } from './schema';
import { TextAreaField } from './TextAreaField';
import { ImageUploadField } from './ImageUploadField';
import { ListField } from './ListField';
import { asListOptions } from './listFieldRules';
import { TextField, type FieldHandler } from './TextField';
import { initialValueOf } from './validation';

/** The choice-list callback: {name: the field, value: the chosen option's id}, null, item number. */
export type ChangeTrigger = (change: { name: string; value: string }, extra: null, itemNumber?: number) => void;

export type FormBuilderProps = {
  /**
   * The key order of its inner `schema` is the drawing order, and the same names look up labels,
   * explainers, rules and choices in its other maps.
   */
  schema: FormSchema;
  /**
   * Starting values by field name. Dates and checkboxes stop following them once the member has
   * made a choice.
   */
  initialValues?: Record<string, unknown> | null;
  /** The owner's `errorElements`. */
  errors?: ErrorElements | null;
  /** Above 0 disables Next and Submit. */
  numberOfErrors?: number;
  /** Given as false, disables Next and Submit. */
  uniqueNameChecked?: boolean;
  /**
   * Reaches the text kinds only. Date fields are drawn without it and so publish on `date_picker`
   * instead.
   */
  fieldHandler?: FieldHandler;
  handler?: () => void;
  buttonLabel?: string;
  /**
   * Whether it is given is one of the things `showsNext` decides by.
   */
  nextHandler?: () => void;
  nextButtonLabel?: string;
  /** Position of the current section of `schema_structure`. */
  nextButton?: number;
  /** Position of the last section; 0 for a form of one step. */
  numberOfSteps?: number;
  /**
   * Hides the line about fields marked with *. Without this flag the line appears whenever the
   * schema has a compulsory list, even an empty one.
   */
  hideMandatoryLabel?: boolean;
  componentBeforeSubmit?: ReactNode;
  /** Single checkboxes not to draw. */
  fieldsToHide?: string[];
  /** Lookup rows by field name: option texts, or rows with `id` and `name`. */
  relational_fields?: Record<string, readonly unknown[]> | null;
  turnToHidden?: boolean;
  /**
   * Handed to both kinds of list, those with choices from the schema and those with rows from
   * `relational_fields`.
   */
  changeTrigger?: ChangeTrigger;
  account?: AccountRecord | null;
  modifymode?: string;
  /**
   * Passed on to the relational lists only; the audio picker builds its track addresses from
   * `audio`.
   */
  assetLinks?: { audio?: string } | null;
  /** Image folder of the form's image fields ("accounts", "campaigns"). */
  id?: string;
  username?: string;
  environment?: string;
  imageLabel?: string;
  /**
   * This and `maxDateValue` apply to every date field of the form alike; there are no bounds per
   * field.
   */
  minDateValue?: Date | null;
  maxDateValue?: Date | null;
};

/**
 * What one field needs from the schema and the owner, with gaps already filled so that
 * `renderField` need not check for missing maps.
 */
type Prepared = {
  name: string;
  value: string;
  error: string[];
  /**
   * False when the schema has no label for the field; the date and checkbox fields then fall back
   * to the field's name.
   */
  specificLabel: string | false;
  explainers: string | undefined;
  compulsory: boolean;
  shown: boolean;
};

/**
 * Looks one name up in each of the schema's and owner's maps. With no initial values, or an empty
 * object, the value is '' and `initialValueOf` is not called; a field without errors gets an empty
 * list, and one outside the compulsory list, or in a schema without that list, is not compulsory.
 */
function prepare(props: FormBuilderProps, name: string): Prepared {
  const { schema } = props;
  const label = schema.schema_labels?.[name];
  return {
    name,
    value: props.initialValues && Object.keys(props.initialValues).length > 0 ? initialValueOf(props.initialValues, name) : '',
    error: props.errors?.[name] ?? [],
    specificLabel: label ? label : false,
    explainers: schema.schema_explainers && name in schema.schema_explainers ? schema.schema_explainers[name] : undefined,
    compulsory: Boolean(schema.schema_compulsory_fields?.includes(name)),
    shown: isShown(schema, name, props.turnToHidden),
  };
}

/**
 * Builds the component for one kind. `key` has to be set on each element separately, since React
 * does not take it from the shared props.
 */
function renderField(kind: FieldKind, field: Prepared, props: FormBuilderProps, key: number): ReactNode {
  const { schema } = props;
  // The props shared by the four text kinds; each adds only its keyboard, secrecy or money
  // setting.
  const textCommon = {
    name: field.name,
    value: field.value,
    error: field.error,
    fieldHandler: props.fieldHandler,
    compulsoryField: field.compulsory,
    schema_no_placeholders: schema.schema_no_placeholders,
    schema_full_width_components: schema.schema_full_width_components,
    specificLabel: field.specificLabel,
    explainers: field.explainers,
  };
  switch (kind) {
    case 'image':
      return (
        <ImageUploadField
          key={key}
          validationRules={schema.schema_rules[field.name]}
          validationMessaging={schema.schema_messaging[field.name]}
          initialValue={field.value}
          route={props.id}
          username={props.username}
          fieldName={field.name}
          imageType={schema.schema_image_type}
          imageUploadEndpoint={schema.schema_image_upload_endpoint}
          environment={props.environment}
          imageLabel={props.imageLabel}
        />
      );
    // Gets no `fieldHandler`, so a picked date goes out on `date_picker` as an object with the
    // field's name as key.
    case 'date':
      return (
        <DateField
          key={key}
          initialValue={field.value}
          fieldName={field.name}
          minValue={props.minDateValue}
          maxValue={props.maxDateValue}
          schema_full_width_components={schema.schema_full_width_components}
          specificLabel={field.specificLabel}
          explainers={field.explainers}
        />
      );
    // The options come from the schema itself; the relational list below takes them from the
    // owner's lookup rows.
    case 'choiceList':
      return (
        <ListField
          key={key}
          name={field.name}
          options={asListOptions(schema.schema_initial_choice_values?.[field.name])}
          events={props.changeTrigger}
          account={props.account}
          modifymode={props.modifymode}
          hideComponent={field.shown}
          specificLabel={field.specificLabel}
          explainers={field.explainers}
        />
      );
    // Takes the raw initial value rather than the prepared text, and the field's name doubles as
    // the block type.
    case 'costBlocks':
      return (
        <CostBlocksField
          key={key}
          name={field.name}
          blockType={field.name as BlockType}
          value={props.initialValues?.[field.name]}
          account={props.account}
          modifymode={props.modifymode}
          explainers={field.explainers}
        />
      );
    case 'relationalList':
      return (
        <ListField
          key={key}
          name={field.name}
          options={asListOptions(props.relational_fields?.[field.name])}
          events={props.changeTrigger}
          assetLinks={props.assetLinks}
          account={props.account}
          modifymode={props.modifymode}
          specificLabel={field.specificLabel}
          explainers={field.explainers}
        />
      );
    // The value has to be JSON text keyed by the field's name: for a field `skills`,
    // {"skills":["Cooking"]} starts with Cooking ticked. Text that does not parse starts with
    // nothing ticked. Each press publishes the full new list on `fieldset`.
    case 'checkboxList':
      return (
        <CheckboxListField
          key={key}
          label={field.name}
          value={field.value}
          options={props.relational_fields?.[field.name]}
          fieldName={field.name}
        />
      );
    case 'textArea':
      return <TextAreaField key={key} {...textCommon} keyboardType="default" />;
    // `single` makes the box keep its own flag and publish '1' or '0' on the topic named after the
    // field. It starts ticked only when the value is the text '1'.
    case 'checkbox':
      return (
        <CheckboxField
          key={key}
          name={field.name}
          label={field.specificLabel || field.name}
          value={field.value}
          single
          schema_full_width_components={schema.schema_full_width_components}
          explainers={field.explainers}
        />
      );
    case 'secureText':
      return <TextField key={key} {...textCommon} secure />;
    case 'numberText':
      return (
        <TextField
          key={key}
          {...textCommon}
          keyboardType="number-pad"
          isMonetary={schema.schema_ismonetary?.[field.name]}
          hideComponent={field.shown}
        />
      );
    case 'text':
      return <TextField key={key} {...textCommon} keyboardType={isEmailField(schema, field.name) ? 'email-address' : 'default'} />;
    // A kind without a case draws nothing but still uses up its position, so the fields after it
    // keep their keys and their state when it comes or goes.
    default:
      return null;
  }
}

/**
 * Draws a whole form from its schema. It holds no form state: the owner keeps the values, checks
 * them, and hears the non-text fields on the bus; each field is keyed by its position, so its own
 * state survives the owner's redrawings while the schema's key order stays.
 */
export function FormBuilder(props: FormBuilderProps) {
  const { schema, nextButton, numberOfSteps } = props;
  // A missing count becomes 0, and text that is not a number becomes NaN; both fail the `steps >
  // 0` tests, so the form is drawn without a section heading.
  const steps = parseInt(String(numberOfSteps ?? 0), 10);
  // `nextButton` counts from 0: with `numberOfSteps` 2 and `nextButton` 1 the heading is the
  // second section's name. Without `nextButton` the first section is used, and a section that is
  // not found gives an empty heading.
  const heading = steps > 0 ? schema.schema_structure?.sections?.[nextButton ?? 0]?.name : undefined;
  const disabled = buttonsDisabled(props.numberOfErrors, props.uniqueNameChecked);
  // What `chooseField` needs beyond the schema, built once per drawing and shared by all the
  // fields.
  const context = { relational_fields: props.relational_fields, fieldsToHide: props.fieldsToHide };

  return (
    <View style={styles.form}>
      {steps > 0 ? <SectionHeading label={heading ?? ''} /> : null}
      {schema.schema_compulsory_fields !== undefined && !props.hideMandatoryLabel ? (
        <Text style={styles.mandatory}>Fields marked with * are mandatory</Text>
      ) : null}
      {Object.keys(schema.schema).map((name, position) =>
        renderField(chooseField(schema, name, context), prepare(props, name), props, position),
      )}
      {props.componentBeforeSubmit ?? null}
      {showsNext(schema, nextButton, numberOfSteps, Boolean(props.nextHandler)) ? (
        <AppButton label={props.nextButtonLabel ?? 'Next'} handler={props.nextHandler} disabled={disabled} />
      ) : null}
      {showsSubmit(schema, nextButton, numberOfSteps) ? (
        <AppButton label={props.buttonLabel ?? 'Submit'} handler={props.handler} disabled={disabled} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', alignItems: 'stretch', paddingVertical: 6 },
  mandatory: { fontSize: typeSizes.small, color: colours.mutedText, textAlign: 'center', marginVertical: 6 },
});
