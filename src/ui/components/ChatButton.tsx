import { Pressable, StyleSheet } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { ComapnyProfileModel } from '../../models/company_profile_model';
import { Image } from '../../platform/image';
import { palette, shadow } from '../theme/tokens';
import { assetImage } from '../utils/assets';
import { useStream } from './use_stream';

export interface ChatButtonProps {
  homeBloc: HomeBloc;
  /** A press, with the contact data the button was drawn from. */
  onChat: (profile: ComapnyProfileModel) => void;
  /** The button's translucent white; the home page's unless told. */
  ground?: string;
}

/**
 * The round WhatsApp button at the bottom end of a page, 20 above the usual place of a
 * floating button; there is none until the store's contact data has arrived.
 */
export function ChatButton({ homeBloc, onChat, ground = palette.frosted }: ChatButtonProps) {
  const profile = useStream(homeBloc.GetCompanyProfile);
  if (profile.state !== 'data') return null;
  return (
    <Pressable
      testID="chat-button"
      accessibilityRole="button"
      accessibilityLabel="Chat"
      accessibilityHint="Chat"
      onPress={() => onChat(profile.data)}
      style={[styles.fab, fabShadow, { backgroundColor: ground }]}
    >
      <Image source={assetImage('images/whats.png')} style={styles.picture} />
    </Pressable>
  );
}

const fabShadow = shadow(1, 0.24);

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    end: 16,
    bottom: 36,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 50, height: 50 },
});
