import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { fontSizes, palette, spacing } from '../theme/tokens';
import { AppText } from './AppText';

/** A form field's label, small and in the field's colour; `style` adds a field's own look. */
export function FieldLabel({
  text,
  color,
  style,
}: {
  text: string;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return <AppText style={[styles.label, { color }, style]}>{text}</AppText>;
}

/** The message of a field's failed check under it, "<testID>-error"; nothing while it passes. */
export function FieldError({
  error,
  testID,
  color = palette.error,
  style,
}: {
  error: string | null | undefined;
  testID: string;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  if (error === null || error === undefined) return null;
  return (
    <AppText style={[styles.error, { color }, style]} testID={`${testID}-error`}>
      {error}
    </AppText>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.caption },
  error: { marginTop: spacing.xs, fontSize: fontSizes.caption },
});
