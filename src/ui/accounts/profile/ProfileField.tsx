/*
 * Draws a labelled text input whose text lives in the caller's TextController instead of in React
 * state. Typing goes through `setText`, and the controller's subscription brings the new text back
 * as `value`, so a change made elsewhere through the same controller also shows here. Focus
 * colours the label and the bottom line together.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { TextController } from '../../components/text_controller';
import { PrimaryColorOverride } from '../../color_override/primary_color_override';
import { fontSizes, palette, spacing } from '../../theme/tokens';
import { FieldLabel } from '../../components/FieldText';
import { useFieldFocus } from '../../components/use_field_focus';
import { AppTextInput } from '../../components/AppTextInput';

export interface ProfileFieldProps {
  label: string;
  controller: TextController;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Keeps only the digits of what is typed. */
  digitsOnly?: boolean;
  /** Hides what is typed. */
  secure?: boolean;
  testID?: string;
}

/** One labelled input of the profile page, drawn with the black primary colour. */
export function ProfileField(props: ProfileFieldProps) {
  return (
    <PrimaryColorOverride>
      <FieldBody {...props} />
    </PrimaryColorOverride>
  );
}

/**
 * Kept apart from ProfileField so that its hooks run beneath PrimaryColorOverride; called in
 * ProfileField itself, they would run above it.
 */
function FieldBody({
  label,
  controller,
  editable = true,
  keyboardType,
  digitsOnly = false,
  secure = false,
  testID,
}: ProfileFieldProps) {
  // Both functions are handed over without their object, so they must work without a caller's
  // `this`.
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const { focused, primary, inputProps } = useFieldFocus(false, palette.mutedText);
  return (
    <View style={styles.field}>
      <FieldLabel
        text={label}
        color={focused ? primary : palette.mutedText}
        style={styles.startEdge}
      />
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        value={text}
        editable={editable}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        {...inputProps}
        onChangeText={(next) => {
          // Only ASCII digits survive: "+91 98-76" is stored as "919876". The filter covers typing
          // alone; text set directly on the controller is not reduced. This handler and the style
          // follow the `inputProps` spread, so they win over entries of the same name.
          controller.setText(digitsOnly ? next.replace(/[^0-9]/g, '') : next);
        }}
        style={[
          styles.input,
          { borderBottomColor: focused ? primary : palette.outline },
          editable ? null : styles.disabled,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
  // The label hugs its words at the start edge, whatever language they are in.
  startEdge: { alignSelf: 'flex-start' },
  input: {
    minHeight: 40,
    paddingVertical: spacing.xs,
    fontSize: fontSizes.subtitle,
    color: palette.text,
    borderBottomWidth: 1,
  },
  disabled: { color: palette.mutedText },
});
