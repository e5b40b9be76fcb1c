/*
 * Draws a one-line field showing the current country and, on a press, opens a menu of the labels
 * as a dialog through the navigation service. The chosen entry is found by comparing the raw label
 * text with `value`, so the parent owns the choice and this component stores none. A pick goes
 * back through `onChoose`, and the field changes once the parent passes the new `value`. The open
 * dialog's id sits in a ref that the opener, the option handler and the unmount cleanup share.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Country } from '../../models/customer_model';
import { navigationService } from '../../platform/navigation';
import { Icon } from '../components/Icon';
import { fontSizes, palette, radii, shadow, spacing } from '../theme/tokens';
import { _parseHtmlString } from '../utils/parse_html_string';
import { AppText } from '../components/AppText';

export interface CountryListProps {
  countries: readonly Country[];
  /** The chosen label; the hint "Country" shows when no entry has it. */
  value: string;
  onChoose: (label: string) => void;
}

/** The countries of the customer record by label, chosen from a menu over the page. */
export function CountryList({ countries, value, onChoose }: CountryListProps) {
  // A missing label counts as '', which keeps indexes in step with `countries`. With equal labels
  // `indexOf` marks the first one.
  const labels = countries.map((c) => c.label ?? '');
  const chosen = labels.indexOf(value);
  const menu = useRef<number | null>(null);

  // The menu belongs to the page: it goes with it.
  useEffect(
    () => () => {
      // The cleanup closes over the first render, so the id must come from a ref: a state value
      // would still be null here.
      if (menu.current !== null) navigationService.closeDialog(menu.current);
    },
    [],
  );

  const open = () => {
    // `id` is read inside the builder but not until an option is pressed, when `openDialog` has
    // returned. The menu keeps the labels and mark of the render that opened it.
    const id = navigationService.openDialog(() => (
      <View style={styles.menu} testID="country-menu">
        <ScrollView>
          {labels.map((label, i) => (
            <Pressable
              key={i}
              testID={`country-option-${i}`}
              accessibilityRole="menuitem"
              style={[styles.option, i === chosen ? styles.chosen : null]}
              onPress={() => {
                navigationService.closeDialog(id);
                // Cleared so that the unmount cleanup does not close the same id again, even if
                // `onChoose` makes the page go away.
                menu.current = null;
                // The raw label goes out, not the parsed text on screen, because `indexOf` must
                // find it again in `labels`.
                onChoose(label);
              }}
            >
              <AppText style={styles.optionText}>{_parseHtmlString(label)}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ));
    menu.current = id;
  };

  return (
    <Pressable
      testID="country-list"
      accessibilityRole="combobox"
      accessibilityLabel="Country"
      onPress={open}
      style={styles.field}
    >
      <AppText style={chosen === -1 ? styles.hint : styles.value} numberOfLines={1}>
        {chosen === -1 ? 'Country' : _parseHtmlString(labels[chosen])}
      </AppText>
      <View style={styles.space} />
      <Icon name="arrow-drop-down" color={palette.mutedText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: palette.divider,
  },
  value: { flexShrink: 1, fontSize: fontSizes.subtitle, color: palette.text },
  hint: { flexShrink: 1, fontSize: fontSizes.subtitle, color: palette.hintText },
  space: { flex: 1 },
  menu: {
    marginHorizontal: spacing.xl,
    maxHeight: 360,
    backgroundColor: palette.surface,
    borderRadius: radii.sm,
    paddingVertical: spacing.sm,
    ...shadow(8),
  },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  chosen: { backgroundColor: palette.placeholder },
  optionText: { fontSize: fontSizes.subtitle, color: palette.text },
});
