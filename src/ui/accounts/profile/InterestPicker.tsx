/*
 * Shows the store's categories as a searchable list of tick boxes in a centred dialog box. The
 * stream of filters decides between an error text, a spinner and the list, whose rows come from
 * pickerRows on the ProfileState. Typing and ticking go to that same object together with a
 * callback that redraws the dialog, so the search and the ticks outlive the dialog. The OK button
 * only calls onOk; whoever opened the picker takes over the choice and closes it.
 */
import { useReducer, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Filter } from '../../../models/filter_model';
import { Icon } from '../../components/Icon';
import { useStream } from '../../components/use_stream';
import { fontSizes, palette, radii, spacing } from '../../theme/tokens';
import type { ProfileState } from './profile_state';
import { AppText } from '../../components/AppText';
import { AppTextInput } from '../../components/AppTextInput';

/** The picker's box at most; on a smaller screen it shrinks to fit. */
const BOX_WIDTH = 400;
const BOX_HEIGHT = 600;
/**
 * Kept free on both sides of the box, which is why the sizes below subtract it twice.
 */
const SCREEN_MARGIN = spacing.xl;

export interface InterestPickerProps {
  /** The profile page's state, which keeps the search, the ticks and the chosen names. */
  state: ProfileState;
  /**
   * Runs on the OK press alone. The picker neither applies the ticks nor closes itself, so the
   * caller must do both.
   */
  onOk: () => void;
}

/** The dialog in which the shopper ticks the store's categories that interest them. */
export function InterestPicker({ state, onOk }: InterestPickerProps) {
  // The count is never read. Raising it gives React a new value, so the dialog renders again and
  // pickerRows runs anew; without that a tick or a new search text would not reach the rows.
  const [, redrawDialog] = useReducer((n: number) => n + 1, 0);
  const filters = useStream(state.productsBloc.allAttributesfilter);
  const screen = useWindowDimensions();
  // Each side is capped by itself. In a window 360 wide and 900 high, with a margin of m, the
  // width is 360 - 2m while the height stays 600 as long as 900 - 2m is larger.
  const box = {
    width: Math.min(BOX_WIDTH, screen.width - 2 * SCREEN_MARGIN),
    height: Math.min(BOX_HEIGHT, screen.height - 2 * SCREEN_MARGIN),
  };

  let content;
  // The data is read only once error and waiting are ruled out. Data whose filter is still null
  // also counts as loading, whereas an empty list goes on to the rows.
  if (filters.state === 'error') {
    content = <AppText style={styles.error}>{String(filters.error)}</AppText>;
  } else if (filters.state === 'waiting' || filters.data.filter === null) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.brand} testID="picker-waiting" />
      </View>
    );
  } else {
    // A row without an id takes its position as key, so a search may hand its component to another
    // category; CategoryItem keeps no state that could carry over. The list lets handled taps
    // through, so a tick works on the first tap while the keyboard is up.
    const rows = state.pickerRows(filters.data);
    content = (
      <>
        <SearchField state={state} redrawDialog={redrawDialog} />
        <ScrollView style={styles.rows} keyboardShouldPersistTaps="handled">
          {rows.map((row, i) => (
            <CategoryItem
              key={row.id ?? `row-${i}`}
              row={row}
              state={state}
              redrawDialog={redrawDialog}
            />
          ))}
        </ScrollView>
        <View style={styles.rule} />
        <View style={styles.actions}>
          <Pressable testID="picker-ok" accessibilityRole="button" style={styles.ok} onPress={onOk}>
            <AppText style={styles.okText}>OK</AppText>
          </Pressable>
        </View>
      </>
    );
  }

  // The wrapper fills the whole area but takes no touches itself, so a tap beside the box reaches
  // what lies beneath.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={[styles.box, box]} testID="interest-picker">
        {content}
      </View>
    </View>
  );
}

function SearchField({ state, redrawDialog }: { state: ProfileState; redrawDialog: () => void }) {
  // The controller owns the text, and this subscription renders the field when it changes. Both
  // functions are passed without their object, so they must work when called bare.
  const text = useSyncExternalStore(
    state.searchController.subscribe,
    state.searchController.snapshot,
  );
  // Takes the focus only when the picker opens on an empty search.
  const [autoFocus] = useState(() => state.searchController.text === '');
  const [focused, setFocused] = useState(false);
  const label = 'Search ' + state.pickerTitle;
  return (
    <AppTextInput
      testID="picker-search"
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={palette.mutedText}
      value={text}
      autoFocus={autoFocus}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChangeText={(next) => state._onChange(next, redrawDialog)}
      onSubmitEditing={(e) => state._onChange(e.nativeEvent.text, redrawDialog)}
      style={[styles.search, { borderColor: focused ? palette.brand : palette.fieldOutline }]}
    />
  );
}

/**
 * Only the box takes presses, widened by hitSlop; the name beside it does not react. A press asks
 * for the opposite of the row's present tick, and a missing name shows as empty text.
 */
function CategoryItem({
  row,
  state,
  redrawDialog,
}: {
  row: Filter;
  state: ProfileState;
  redrawDialog: () => void;
}) {
  return (
    <View style={styles.row} testID="picker-row">
      <Pressable
        testID="picker-check"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: row.isSelected }}
        accessibilityLabel={row.name ?? ''}
        hitSlop={spacing.sm}
        onPress={() => state.tick(row, !row.isSelected, redrawDialog)}
        style={[styles.check, row.isSelected ? styles.checked : null]}
      >
        {row.isSelected ? <Icon name="check" color={palette.onColor} size={18} /> : null}
      </Pressable>
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="clip" testID="picker-name">
        {row.name ?? ''}
      </AppText>
    </View>
  );
}

/**
 * The rows take the height left over by the search field and the actions, so a long list scrolls
 * and OK stays in view.
 */
const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: palette.surface, borderRadius: radii.sm, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { padding: spacing.lg, color: palette.text },
  search: {
    height: 50,
    margin: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radii.sm,
    fontSize: fontSizes.subtitle,
    color: palette.text,
  },
  rows: { flex: 1 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  check: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: palette.mutedText,
    borderRadius: radii.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: palette.brand, borderColor: palette.brand },
  // Beside its box at the start edge, whatever language the name is in.
  name: {
    flexShrink: 1,
    marginStart: spacing.xl,
    fontSize: fontSizes.subtitle,
    color: palette.text,
  },
  rule: { height: 2, backgroundColor: palette.divider },
  actions: { marginTop: 10, alignItems: 'flex-end' },
  ok: { margin: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  okText: { color: palette.dialogAction, fontSize: fontSizes.body, fontWeight: '600' },
});
