import { StyleSheet, View } from 'react-native';

import { ModalBox } from '../ui';
import { AudioPicker } from './AudioPicker';
import { ChoiceList } from './ChoiceList';
import type { ListFieldProps } from './listFieldParts';
import { listModeOf } from './listFieldRules';
import { TeaserPicker } from './TeaserPicker';

export type { ListFieldProps } from './listFieldParts';

/**
 * The wizard's choice field, by its name: the teaser-image picker (`teaser_images`), the
 * audio-track picker (`audio`) or a plain select list. Each starts from the stored draft.
 */
export function ListField(props: ListFieldProps) {
  if (props.hideComponent === false) return null;
  const mode = listModeOf(props.name);
  return (
    <View style={styles.field}>
      {props.explainers ? (
        <View style={styles.explainer}>
          <ModalBox heading={props.name} label={props.explainers} ActionButtonLabel="ok" ActionButtonHandler={null} />
        </View>
      ) : null}
      {mode === 'teaser' ? <TeaserPicker {...props} /> : mode === 'audio' ? <AudioPicker {...props} /> : <ChoiceList {...props} />}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '85%', alignSelf: 'center', marginVertical: 8, alignItems: 'center' },
  explainer: { alignSelf: 'flex-end' },
});
