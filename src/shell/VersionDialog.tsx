/*
 * Draws the update prompt as a plain view that keeps no state: the version goes into the title as
 * given, and a press goes straight to the caller's callback. The platform picks one of two looks
 * built from shared base styles. How long the dialog stays up is decided by whoever opens it, here
 * `_showVersionDialog`.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { fontSizes, palette, radii, spacing } from '../ui/theme/tokens';
import { AppText } from '../ui/components/AppText';

export interface VersionDialogProps {
  /** The published version's text, as stored. */
  version: string;
  /**
   * Called on each press. The dialog stays up afterwards, so it can run more than once.
   */
  onUpdate: () => void;
}

/** Offers the newer version; only its button acts, and nothing in it closes it. */
export function VersionDialog({ version, onUpdate }: VersionDialogProps) {
  // Anything but 'ios' takes the material look, so the web gets it too, even in a browser on an
  // iPhone.
  const ios = Platform.OS === 'ios';
  // Later entries of a style array win: on iOS the title's 17 replaces `fontSizes.title`, while
  // its ink colour stays. Elsewhere the entry is `false`, which React Native skips.
  return (
    <View
      style={[styles.dialog, ios ? styles.iosDialog : styles.materialDialog]}
      testID="version-dialog"
    >
      <AppText style={[styles.title, ios && styles.iosTitle]}>
        {'New Update Available V.' + version}
      </AppText>
      <AppText style={[styles.text, ios && styles.iosText]}>
        There is a newer version of app available please update it now.
      </AppText>
      <View style={ios ? styles.iosActions : styles.materialActions}>
        <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.button}>
          <AppText style={ios ? styles.iosButton : styles.materialButton}>Update Now</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', backgroundColor: palette.surface },
  materialDialog: { width: 280, borderRadius: radii.sm, paddingTop: spacing.xl, elevation: 24 },
  iosDialog: {
    width: 270,
    borderRadius: 14,
    paddingTop: spacing.lgPlus,
    backgroundColor: palette.alertSurface,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '500',
    color: palette.ink,
    paddingHorizontal: spacing.xl,
  },
  iosTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: spacing.lg },
  text: {
    fontSize: fontSizes.subtitle,
    color: palette.secondaryText,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
  },
  iosText: { fontSize: 13, color: palette.ink, textAlign: 'center', paddingHorizontal: spacing.lg },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.sm },
  iosActions: {
    marginTop: spacing.lgPlus,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.alertSeparator,
    alignItems: 'center',
  },
  button: { paddingVertical: 10, paddingHorizontal: spacing.sm },
  materialButton: { fontSize: fontSizes.body, fontWeight: '500', color: palette.ink },
  iosButton: { fontSize: 17, color: palette.alertAction },
});
