/*
 * Draws a select box that unfolds a list of options and reports the option pressed. On mounting it
 * reads the stored draft once and takes the field's member as the starting choice; a press then
 * sets the choice, folds the list and calls `events`. The choice is held as the text of an
 * option's id, and each drawing looks the option up again in the sorted `options`, so the box
 * follows options that arrive later.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../ui';
import { DropDownIcon } from './icons';
import { nameAsLabel } from './labels';
import { readListDraft, type ListFieldProps } from './listFieldParts';
import { optionLabel, sortedOptions } from './listFieldRules';

type State = { choice: string | null; showOptions: boolean };

/** A plain select list; the choice goes to the change trigger and starts from the stored draft. */
export class ChoiceList extends Component<ListFieldProps, State> {
  state: State = { choice: null, showOptions: false };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // The read ends later, so `mounted` guards against setting state on a component already
    // removed. A missing member, null (whose typeof is 'object') or an object counts as no choice,
    // while 0 becomes "0".
    void readListDraft(this.props).then(({ member }) => {
      if (this.mounted) this.setState({ choice: member === undefined || typeof member === 'object' ? null : String(member) });
    });
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  render() {
    const { name, specificLabel, events, itemNumber } = this.props;
    const options = sortedOptions(this.props.options);
    const { choice, showOptions } = this.state;
    // Both sides are compared as text, so a draft member 7 or "7" finds the option whose id is 7.
    // A choice with no matching option still gets the label, with nothing after the colon.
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
                    this.setState({ choice: String(option.id), showOptions: false });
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
}

const styles = StyleSheet.create({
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
