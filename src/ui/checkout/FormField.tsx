import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { fontSizes, palette, spacing } from '../theme/tokens';
import { FieldError, FieldLabel } from '../components/FieldText';
import { useFieldFocus } from '../components/use_field_focus';
import { AppTextInput } from '../components/AppTextInput';

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The check's message under the field; none while it passes. */
  error?: string;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  /** More than 1: a multi-line field of up to this many lines (a browser shows them all). */
  maxLines?: number;
  testID: string;
}

const LINE_HEIGHT = 22;
const PADDING_VERTICAL = spacing.xs;
const FOCUSED_BORDER = 2;

/** Room for `lines` whole lines: the box's height holds its padding and its thicker border too. */
function heightCap(lines: number): number {
  return LINE_HEIGHT * lines + 2 * PADDING_VERTICAL + FOCUSED_BORDER;
}

/** One text field of a form: its label, the text on an underline and its check's message. */
export function FormField({
  label,
  value,
  onChangeText,
  error,
  hint,
  keyboardType = 'default',
  maxLines = 1,
  testID,
}: FormFieldProps) {
  const { focused, accent, inputProps } = useFieldFocus(error !== undefined, palette.mutedText);
  return (
    <View>
      <FieldLabel text={label} color={accent} />
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={palette.hintText}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        multiline={maxLines > 1}
        // A browser does not grow a multi-line field with its text: it draws this many lines.
        numberOfLines={maxLines > 1 ? maxLines : undefined}
        {...inputProps}
        style={[
          styles.input,
          maxLines > 1 ? { minHeight: LINE_HEIGHT, maxHeight: heightCap(maxLines) } : null,
          { borderBottomColor: accent, borderBottomWidth: focused ? FOCUSED_BORDER : 1 },
        ]}
      />
      <FieldError error={error} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: fontSizes.subtitle,
    lineHeight: LINE_HEIGHT,
    color: palette.text,
    paddingVertical: PADDING_VERTICAL,
    paddingHorizontal: 0,
  },
});
