/*
 * Slides a panel of contact buttons up from below the window while a dimmed layer fades in behind
 * it, both driven by one progress value. A tap on the backdrop, the panel or a button starts the
 * same closing slide. The chosen entry goes to the caller straight away, whereas the end of the
 * slide is reported separately through `onClosed`. The component keeps no open or closed flag, so
 * taking it off the screen afterwards is up to the caller.
 */
import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import type { WhatsappList } from '../../models/company_profile_model';
import { fontSizes, palette, radii, spacing } from '../theme/tokens';
import { usePageGradient } from '../theme/page_gradient';
import { assetImage } from '../utils/assets';
import { useSlideTransition } from './slide_transition';
import { AppText } from './AppText';

/** Opening and closing both take this long, without an easing curve. */
export const ENQUIRY_TRANSITION_MS = 700;

export interface WhatsAppEnquiryDialogProps {
  /**
   * Only an entry whose `IsWhatsapp` is strictly true gets a button; the others draw nothing.
   */
  entries: readonly WhatsappList[];
  /** A tap on an entry's button; the dialog has already begun to close. */
  onChat: (entry: WhatsappList) => void;
  /** Called once the closing slide has ended. */
  onClosed: () => void;
}

/**
 * The WhatsApp enquiry panel: the WhatsApp picture and one button per entry offered for
 * WhatsApp, at the bottom of the screen over a dimmed background. Any tap closes it.
 */
export function WhatsAppEnquiryDialog({ entries, onChat, onClosed }: WhatsAppEnquiryDialogProps) {
  const panelBackground = usePageGradient(palette.pageGradientFrom);
  const { progress, close } = useSlideTransition(ENQUIRY_TRANSITION_MS, onClosed);
  const height = Dimensions.get('window').height;

  // The shift is the whole window height because the panel's own height varies with its entries
  // and is not measured. With a height of 800, progress 0 puts it 800 down, 0.5 puts it 400 down
  // and 1 in place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="whatsapp-enquiry">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="whatsapp-enquiry-barrier"
          accessibilityLabel="Label"
          style={[StyleSheet.absoluteFill, { backgroundColor: palette.barrier }]}
          onPress={close}
        />
      </Animated.View>
      <Animated.View style={[styles.panelPlace, { transform: [{ translateY }] }]}>
        <Pressable
          testID="whatsapp-enquiry-panel"
          style={[styles.panel, panelBackground]}
          onPress={close}
        >
          <Image
            source={assetImage('images/whats.png')}
            style={styles.picture}
            resizeMode="contain"
          />
          {entries.length === 0 ? (
            <AppText style={styles.none}>No whatsapp number</AppText>
          ) : (
            entries.map((entry, i) =>
              entry.IsWhatsapp === true ? (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={() => {
                    // The button takes the press, so the panel's own `onPress` does not run and
                    // the closing must be started here. It comes before `onChat`, which is
                    // promised a dialog already on its way out.
                    close();
                    onChat(entry);
                  }}
                >
                  <AppText style={styles.buttonText}>{String(entry.name)}</AppText>
                </Pressable>
              ) : null,
            )
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * `panelPlace` sets no top, so the panel grows upwards from 50 above the bottom as buttons are
 * added.
 */
const styles = StyleSheet.create({
  panelPlace: { position: 'absolute', start: 12, end: 12, bottom: 50 },
  panel: {
    borderRadius: 40,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: spacing.lg,
  },
  picture: { width: 60, height: 60 },
  none: { margin: spacing.sm, textAlign: 'center' },
  button: {
    width: 200,
    marginTop: spacing.sm,
    paddingVertical: 10,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: palette.quietText,
    alignItems: 'center',
  },
  buttonText: {
    color: palette.onColor,
    fontSize: fontSizes.body,
    textAlign: 'center',
    textDecorationLine: 'none',
  },
});
