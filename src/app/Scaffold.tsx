import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from './routeNames';

/** Stands where a screen will be: a plain line naming it, inside the real page frame. */
export function scaffold(name: string): ComponentType<ScreenProps> {
  function Scaffold() {
    return (
      <View style={{ padding: 16 }}>
        <Text>{name}</Text>
      </View>
    );
  }
  Scaffold.displayName = name;
  return Scaffold;
}
