import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { publish } from '../core/bus';
import { matchSuggestions, PUBLISH_AFTER_LENGTH, SHOWN_SUGGESTIONS } from './searchMatching';
import { inputBorderColour, withoutFocusRing } from './inputLook';
import { colours, typeSizes } from './theme';
import type { FriendsListMessage, SearchMessage } from '../core/topics';

export type SearchAutocompleteProps = {
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  IconImage?: ReactNode;
  data?: readonly unknown[] | null;
  lightMode?: boolean;
  /** Carried as `name` in the messages `friend_search`, `data_change` and `data_select`. */
  statePropertyUpdate?: string;
  focusHandler?: () => void;
  /** The text in the field when it is first drawn. */
  value?: string;
  /** The owner's flag that the search is in use: only then Cancel, suggestions and "No results found" show. */
  isOtherElementFocus?: boolean;
  /** The friends mode: a change publishes `data_change_friends` in place of `data_change`. */
  keepSpace?: boolean;
};

export type { FriendsListMessage, SearchMessage };

/**
 * A one-line search field that suggests matching entries of `data` and tells its owner through the
 * topic bus: `friend_search` at every change, then `data_change_friends` (with `keepSpace`) or
 * `data_change` (texts over 2 characters), and `data_select` when a suggestion is pressed.
 */
export function SearchAutocomplete({
  placeholder,
  keyboardType,
  IconImage,
  data,
  lightMode = false,
  statePropertyUpdate,
  focusHandler,
  value,
  isOtherElementFocus = false,
  keepSpace = false,
}: SearchAutocompleteProps) {
  const [text, setText] = useState(value ?? '');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [lastText, setLastText] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  const onChange = (typed: string) => {
    const found = matchSuggestions(typed, data);
    setText(typed);
    setSuggestions(found);
    setLastText(typed);
    const message: SearchMessage = { name: statePropertyUpdate, value: typed, navigate: true };
    publish('friend_search', message);
    const long = typed.length > PUBLISH_AFTER_LENGTH;
    if (keepSpace) publish('data_change_friends', long ? { list: found } : false);
    else if (long) publish('data_change', message);
  };

  const onSelect = (suggestion: string) => {
    Keyboard.dismiss();
    publish('data_select', { name: statePropertyUpdate, value: suggestion, navigate: false });
  };

  // Cancel also empties the field, so that no stale "No results found" is left under it; the owner
  // hears of no change, as it would not from a dismissed keyboard.
  const onCancel = () => {
    Keyboard.dismiss();
    setSuggestions([]);
    setText('');
    setLastText(null);
  };

  const noResults = isOtherElementFocus && suggestions.length === 0 && (lastText ?? '').length > 1;
  const label = placeholder || 'Search';

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <View
          style={[
            styles.field,
            lightMode ? styles.fieldLight : styles.fieldDark,
            { width: isOtherElementFocus ? '83%' : '100%' },
            { borderColor: inputBorderColour({ focused }, lightMode ? colours.border : 'transparent') },
          ]}
        >
          {IconImage ? <View style={styles.icon}>{IconImage}</View> : null}
          <TextInput
            accessibilityLabel={label}
            style={[styles.input, withoutFocusRing, { color: lightMode ? colours.grey : colours.blue }]}
            placeholder={placeholder}
            placeholderTextColor={lightMode ? colours.placeholder : colours.white}
            keyboardType={keyboardType}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => Keyboard.dismiss()}
            onFocus={() => {
              setFocused(true);
              focusHandler?.();
            }}
            onBlur={() => setFocused(false)}
            value={text}
            onChangeText={onChange}
          />
        </View>
        {isOtherElementFocus ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
      {isOtherElementFocus && suggestions.length > 0 ? (
        <View style={styles.list} accessibilityRole="list">
          {suggestions.slice(0, SHOWN_SUGGESTIONS).map((suggestion) => (
            <View key={suggestion} role="listitem">
              <Pressable accessibilityRole="button" accessibilityLabel={suggestion} onPress={() => onSelect(suggestion)} style={styles.suggestion}>
                <Text style={styles.suggestionText}>{suggestion}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      {noResults ? <Text style={styles.noResults}>No results found</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  field: { flexDirection: 'row', alignItems: 'center', height: 40, borderRadius: 20, borderWidth: 1, paddingHorizontal: 12 },
  fieldDark: { backgroundColor: colours.dotGrey },
  fieldLight: { backgroundColor: 'transparent' },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: typeSizes.body, paddingVertical: 0 },
  cancel: { width: '15%', minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: colours.blue, fontSize: typeSizes.body },
  list: { marginTop: 6, paddingHorizontal: 12 },
  suggestion: { minHeight: 44, justifyContent: 'center' },
  suggestionText: { color: colours.text, textDecorationLine: 'underline', fontSize: typeSizes.body },
  noResults: { marginTop: 8, paddingHorizontal: 12, color: colours.mutedText, fontSize: typeSizes.body },
});
