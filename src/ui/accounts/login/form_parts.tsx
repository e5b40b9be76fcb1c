/*
 * Draws the building blocks of the account forms: text fields, an action button, a text link and a
 * status area. The form's data stays with the caller, which passes a field its text and last error
 * and hears of edits through a callback. The check that `required` builds returns an error text or
 * null, which is what a field's `error` takes. The status area renders a `StatusLook` that was
 * decided elsewhere, and shares the theme's error colour with the fields through one hook.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ViewStyle,
} from 'react-native';

import { PrimaryColorOverride } from '../../color_override/primary_color_override';
import { Icon, type IconName } from '../../components/Icon';
import { materialColors } from '../../products/detail/detail_style';
import { useAppTheme } from '../../theme/app_theme';
import { fontSizes, palette, radii, spacing } from '../../theme/tokens';
import { HourglassSpinner } from '../../components/HourglassSpinner';
import type { StatusLook } from './status';
import { AppText } from '../../components/AppText';
import { FieldError, FieldLabel } from '../../components/FieldText';
import { useFieldFocus } from '../../components/use_field_focus';
import { AppTextInput } from '../../components/AppTextInput';

/** A form field's check: its error text for an empty field; any other text, blanks too, passes. */
export function required(message: string): (text: string) => string | null {
  // Null means the text passes, the same value that `FormFieldProps.error` uses for no error, so
  // the result can be handed on unchanged.
  return (text) => (text === '' ? message : null);
}

/** The theme's error colour. */
export function useErrorColor(): string {
  return materialColors(useAppTheme().data).error;
}

export interface FormFieldProps {
  /**
   * Doubles as the input's accessibility label, because the visible label is a separate text.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The error text of the last check, shown under the field. */
  error: string | null;
  /**
   * Without an icon its column is left out altogether and the input takes the full row.
   */
  icon?: IconName;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}

/** One text field of the account forms, in the black of `PrimaryColorOverride`. */
export function FormField(props: FormFieldProps) {
  // `FieldBody` is a component of its own so that its hooks run below the override; called here,
  // they would run above it and miss what it provides to its children.
  return (
    <PrimaryColorOverride>
      <FieldBody {...props} />
    </PrimaryColorOverride>
  );
}

function FieldBody({
  label,
  value,
  onChangeText,
  error,
  icon,
  secure,
  keyboardType,
  testID,
}: FormFieldProps) {
  const errorColor = useErrorColor();
  // The hook hears of an error only as yes or no; the text itself goes to `FieldError`.
  // `inputProps` must reach the input below, as nothing else here ties the input to the hook's
  // focus state.
  const { focused, primary, accent, inputProps } = useFieldFocus(
    error !== null,
    palette.mutedText,
    errorColor,
  );
  // Focus or text alone is enough to raise the label. A filled field therefore keeps it raised
  // after losing focus, where it would otherwise lie over the text.
  const floating = focused || value !== '';
  // English labels in an Arabic layout still start at its start edge.
  const direction = { writingDirection: useAppTheme().textDirection };
  // The label ignores pointer events so that a tap on it lands on the input. `inputProps` is
  // spread after `value` and `onChangeText`, so a key of the same name in it would replace them,
  // while the props written after it win.
  return (
    <View style={styles.field}>
      <View style={[styles.row, { borderBottomColor: accent }, focused && styles.rowFocused]}>
        {icon === undefined ? null : (
          <View style={styles.icon}>
            <Icon name={icon} color={focused ? primary : palette.mutedText} />
          </View>
        )}
        <View style={styles.inputBox}>
          <View pointerEvents="none" style={[styles.label, floating && styles.labelUp]}>
            <FieldLabel
              text={label}
              color={accent}
              style={[floating ? null : styles.labelTextDown, direction]}
            />
          </View>
          <AppTextInput
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            {...inputProps}
            secureTextEntry={secure}
            keyboardType={keyboardType}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, direction]}
          />
        </View>
      </View>
      <FieldError error={error} testID={testID} color={errorColor} style={direction} />
    </View>
  );
}

export interface FormButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  /**
   * Applied last, so it overrides the button's own look, the pressed one included.
   */
  style?: ViewStyle;
}

/** A form's action: the white title on the brand colour, as wide as the form. */
export function FormButton({ title, onPress, testID, style }: FormButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed, style]}
    >
      <AppText style={styles.buttonTitle}>{title}</AppText>
    </Pressable>
  );
}

/** A text link of a form. */
export function FormLink({
  title,
  onPress,
  testID,
  style,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  style?: ViewStyle;
}) {
  // `hitSlop` widens the touch area around the short text without moving its neighbours.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      hitSlop={spacing.sm}
      style={style}
    >
      <AppText style={styles.link}>{title}</AppText>
    </Pressable>
  );
}

/** A status area: nothing, the hourglass spinner, or a centred message. */
export function StatusView({
  look,
  testID,
  spinnerMargin = 0,
}: {
  look: StatusLook;
  testID: string;
  spinnerMargin?: number;
}) {
  // Called before the early returns so that the hooks run in the same order when `look` changes
  // kind between renders.
  const errorColor = useErrorColor();
  // The `testID` is absent from the tree as well in this case.
  if (look.kind === 'nothing') return null;
  if (look.kind === 'spinner') {
    return (
      <View testID={testID} style={[styles.status, { margin: spinnerMargin }]}>
        <HourglassSpinner />
      </View>
    );
  }
  // Only the message kind is left here, which is what lets `tone` and `text` be read; a new kind
  // without them would fail to compile at this point.
  return (
    <View testID={testID} style={styles.status}>
      <AppText
        style={[
          styles.statusText,
          { color: look.tone === 'success' ? palette.success : errorColor },
        ]}
      >
        {look.text}
      </AppText>
    </View>
  );
}

/**
 * Focus thickens the underline from 1 to 2 and takes 1 off the padding, so the row's height stays
 * at `spacing.xs` + 1 and the form does not jump. `labelUp` has to clear `bottom`, since a label
 * pinned at both top and bottom would stretch over the box. The top padding of `inputBox` is the
 * room the raised label moves into.
 */
const styles = StyleSheet.create({
  field: { marginTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    paddingBottom: spacing.xs,
  },
  rowFocused: { borderBottomWidth: 2, paddingBottom: spacing.xs - 1 },
  icon: { paddingEnd: spacing.md, paddingBottom: spacing.xs },
  inputBox: { flex: 1, paddingTop: spacing.lg },
  label: { position: 'absolute', start: 0, end: 0, bottom: spacing.xs },
  labelUp: { bottom: undefined, top: 0 },
  labelTextDown: { fontSize: fontSizes.subtitle },
  input: {
    fontSize: fontSizes.subtitle,
    color: palette.text,
    paddingVertical: spacing.xs,
    paddingHorizontal: 0,
    textAlign: 'auto',
    // The underline marks the focused field; a browser would draw its own frame as well.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: {
    backgroundColor: palette.brand,
    borderRadius: radii.xs,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginTop: spacing.lg,
  },
  buttonPressed: { opacity: 0.85 },
  buttonTitle: { color: palette.onBrand, fontSize: fontSizes.body, fontWeight: '500' },
  link: { color: palette.link, fontWeight: 'bold', fontSize: fontSizes.body },
  status: { alignItems: 'center', marginTop: spacing.lg },
  statusText: { textAlign: 'center', fontSize: fontSizes.body },
});
