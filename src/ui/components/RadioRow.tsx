import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TextDirection } from '../options/gallery_options';
import { fontSizes, palette, spacing } from '../theme/tokens';
import { Icon } from './Icon';
import { AppText } from './AppText';
import { startAlignOf } from './field_look';

export interface RadioRowProps {
  title: string;
  selected: boolean;
  /** A tap on the row or on its radio button. */
  onPress?: () => void;
  /** The row's own direction; the page's unless told. */
  direction?: TextDirection;
  testID?: string;
}

/**
 * One choice of a list: its title, a radio button at the end, a divider under it. A row of its
 * own direction reads in it, title and all: the title stands at that direction's start, away
 * from the radio button, whatever the app's side.
 */
export function RadioRow({ title, selected, onPress, direction, testID }: RadioRowProps) {
  const own =
    direction === undefined
      ? null
      : { textAlign: startAlignOf(direction), writingDirection: direction };
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        aria-checked={selected}
        aria-disabled={onPress === undefined}
        accessibilityLabel={title}
        disabled={onPress === undefined}
        onPress={onPress}
        android_ripple={{ color: palette.ripple }}
        style={[styles.row, direction === undefined ? null : { direction }]}
      >
        <AppText style={[styles.title, own]} numberOfLines={1}>
          {title}
        </AppText>
        <Icon
          name={selected ? 'radio-on' : 'radio-off'}
          color={selected ? palette.brand : palette.mutedText}
        />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** One choice of a `RadioList`: a code that none may be, and how its row reads. */
export interface RadioChoice {
  code: string | null;
  title: string;
  direction?: TextDirection;
}

/** A scrolling list of choices; the one whose code is `current` is marked. No code, no tap. */
export function RadioList({
  choices,
  current,
  onChoose,
  testIDPrefix,
}: {
  choices: readonly RadioChoice[];
  current: string;
  onChoose: (code: string) => void;
  testIDPrefix: string;
}) {
  return (
    <ScrollView>
      {choices.map(({ code, title, direction }, i) => (
        <RadioRow
          key={`${i}:${code ?? ''}`}
          testID={`${testIDPrefix}${code ?? ''}`}
          title={title}
          selected={code !== null && code === current}
          direction={direction}
          onPress={code === null ? undefined : () => onChoose(code)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
  },
  title: { flex: 1, fontSize: fontSizes.subtitle, color: palette.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
