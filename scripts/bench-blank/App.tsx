/*
 * Draws a single stack screen whose "Blank app" text is what the bench waits for before it takes
 * its timings. The text is drawn before the store answers, so the read never delays it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

function Home() {
  const [seen, setSeen] = useState<string | null>(null);
  useEffect(() => {
    // A missing key and a failed read both leave null, so the text stays as first drawn; a stored
    // "x" gives "Blank app x", which BLANK_READY still matches.
    AsyncStorage.getItem('@bench').then(setSeen, () => setSeen(null));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app{seen ? ` ${seen}` : ''}</Text>
    </View>
  );
}

export default function App() {
  // Without flex: 1 this outermost view would shrink to its content's height, and Home could not
  // centre its text on the screen.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
