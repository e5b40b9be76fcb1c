/*
 * Passes on React Native's launch link unchanged, start pages included.
 */
import { Linking } from 'react-native';

export function platformInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}
