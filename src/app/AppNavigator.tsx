import { Text, View } from 'react-native';

export function AppNavigator() {
  return (
    <View accessibilityRole="header">
      <Text>civora</Text>
    </View>
  );
}
