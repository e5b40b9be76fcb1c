/*
 * Draws a fixed box in the middle of the window, with no backdrop of its own, sized purely by its
 * distance from each edge.
 */
import { Dimensions, Platform, View } from 'react-native';

import { palette } from '../theme/tokens';
import { HourglassSpinner } from './HourglassSpinner';

/** The white rounded box with the hourglass, placed by margins from the screen's size. */
export function LoadingDialog() {
  const { width, height } = Dimensions.get('window');
  // Equal insets leave 100 across: a window 400 wide gives 150 on either side.
  const side = width / 2 - 50;
  const top = height / 2 - 50;
  // Off Android the box is 50 taller, reaching further down.
  const bottom = Platform.OS === 'android' ? height / 2 - 50 : height / 2 - 100;
  return (
    <View
      testID="loading-dialog"
      pointerEvents="box-none"
      style={{ position: 'absolute', start: side, end: side, top, bottom }}
    >
      <View
        style={{
          flex: 1,
          backgroundColor: palette.surface,
          borderRadius: 25,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HourglassSpinner color={palette.brand} size={50} durationMs={2400} />
      </View>
    </View>
  );
}
