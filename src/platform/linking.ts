import { Linking } from 'react-native';

/** The link that started the app, or null; a failed read counts as none. */
export async function startingLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}
