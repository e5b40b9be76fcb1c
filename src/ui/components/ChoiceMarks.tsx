import { StyleSheet, View } from 'react-native';

import { palette, radii } from '../theme/tokens';
import { Icon } from './Icon';

const SIDE = 20;

/** A radio button's circle, filled in the brand colour when chosen. */
export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.radio, { borderColor: selected ? palette.brand : palette.mutedText }]}>
      {selected ? <View style={styles.dot} /> : null}
    </View>
  );
}

/** A check box's square, filled in the brand colour with a white check when ticked. */
export function CheckMark({ checked }: { checked: boolean }) {
  return (
    <View
      style={[
        styles.box,
        checked
          ? { backgroundColor: palette.brand, borderColor: palette.brand }
          : { borderColor: palette.mutedText },
      ]}
    >
      {checked ? <Icon name="check" color={palette.onColor} size={SIDE - 4} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  radio: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: SIDE / 2,
    height: SIDE / 2,
    borderRadius: SIDE / 4,
    backgroundColor: palette.brand,
  },
  box: {
    width: SIDE - 2,
    height: SIDE - 2,
    borderRadius: radii.xs,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
