/*
 * Draws one labelled input of the address book form with its icon, outline and error text. The
 * exported component only wraps the body in the colour override; the body takes its accent colour
 * and focus handlers from a shared hook. It holds no text of its own: the value comes in as a prop
 * and edits go out through the callback.
 */
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { PrimaryColorOverride } from '../../color_override/primary_color_override';
import { Icon, type IconName } from '../../components/Icon';
import { fontSizes, palette, radii, spacing } from '../../theme/tokens';
import { FieldError, FieldLabel } from '../../components/FieldText';
import { useFieldFocus } from '../../components/use_field_focus';
import { AppTextInput } from '../../components/AppTextInput';

export interface BookFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** The check's message under the field; none while it passes. */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** More than 1: a multi-line field this many lines high. */
  lines?: number;
  hint?: string;
  /** The keyboard starts in capitals. */
  capitals?: boolean;
  /**
   * Also passed to the error text, which tests find under this id with "-error" added.
   */
  testID: string;
}

/**
 * Used for both the text's line height and the minimum height of a multi-line box, so the two stay
 * in step: 3 lines give 66.
 */
const LINE_HEIGHT = 22;

/** One outlined, filled field of the address book form, its icon at the start. */
export function BookField(props: BookFieldProps) {
  // The body is a separate component so that its hook runs beneath the override; called here, the
  // hook would run above it.
  return (
    <PrimaryColorOverride>
      <FieldBody {...props} />
    </PrimaryColorOverride>
  );
}

function FieldBody({
  label,
  icon,
  value,
  onChangeText,
  error,
  keyboardType = 'default',
  maxLength,
  lines = 1,
  hint,
  capitals = false,
  testID,
}: BookFieldProps) {
  // The test is for undefined, so an empty string would count as an error too.
  const { focused, accent, inputProps } = useFieldFocus(error !== undefined, palette.fieldOutline);
  // The label turns to the accent colour once that differs from the idle outline. Capitals win
  // over the keyboard type: without them a default keyboard capitalises sentences, and phone,
  // number and e-mail keyboards capitalise nothing. The style follows the spread of the hook's
  // props, so it wins over any style among them.
  return (
    <View style={styles.field}>
      <View style={[styles.box, { borderColor: accent, borderWidth: focused ? 2 : 1 }]}>
        <Icon name={icon} color={error !== undefined ? palette.error : palette.mutedText} />
        <View style={styles.column}>
          <FieldLabel
            text={label}
            color={accent === palette.fieldOutline ? palette.mutedText : accent}
            style={styles.startEdge}
          />
          <AppTextInput
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={palette.hintText}
            keyboardType={keyboardType}
            maxLength={maxLength}
            autoCapitalize={
              capitals ? 'characters' : keyboardType === 'default' ? 'sentences' : 'none'
            }
            multiline={lines > 1}
            numberOfLines={lines}
            {...inputProps}
            style={[
              styles.input,
              lines > 1 ? { minHeight: LINE_HEIGHT * lines, textAlignVertical: 'top' } : null,
            ]}
          />
        </View>
      </View>
      <FieldError error={error} testID={testID} style={styles.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    backgroundColor: palette.frosted,
  },
  column: { flex: 1, marginStart: spacing.md },
  startEdge: { alignSelf: 'flex-start' },
  input: {
    fontSize: fontSizes.subtitle,
    lineHeight: LINE_HEIGHT,
    color: palette.text,
    paddingVertical: spacing.xxs,
    paddingHorizontal: 0,
  },
  error: { alignSelf: 'flex-start', marginStart: spacing.md },
});
