/*
 * Checks the touch margins first as plain arithmetic, then on a rendered control, where the test
 * fires the layout event itself because nothing is really measured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from './AppText';
import { slopFor, TapTarget } from './TapTarget';

describe('the touch area of a small control', () => {
  // The last case guards the clamp: (44 - 48) / 2 is -2, which must come out as 0.
  it.each([
    ['a size chip', 27, 22, { top: 11, bottom: 11, left: 8.5, right: 8.5 }],
    ['a 30 round button', 30, 30, { top: 7, bottom: 7, left: 7, right: 7 }],
    ['an option chip 80 by 26.67', 80, 80 / 3, { top: 8.665, bottom: 8.665, left: 0, right: 0 }],
    ['a control big enough', 48, 56, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('reaches 44 by 44 around %s', (_, width, height, slop) => {
    const got = slopFor(width, height);
    for (const side of ['top', 'bottom', 'left', 'right'] as const) {
      // Two digits allow for the thirds: 8.6667 passes against 8.665.
      expect(got[side]).toBeCloseTo(slop[side], 2);
    }
  });

  it('keeps the drawn size and takes touches that far out once it is measured', () => {
    const onPress = jest.fn();
    render(
      <TapTarget testID="chip" onPress={onPress} drawnStyle={{ width: 27, height: 22 }}>
        <AppText>S</AppText>
      </TapTarget>,
    );
    const chip = screen.getByTestId('chip');
    // The slop starts at zero, so no pad precedes the drawn box and it is the first child.
    fireEvent(chip.children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 27, height: 22 } },
    });
    expect(screen.getByTestId('chip').props.hitSlop).toEqual({
      top: 11,
      bottom: 11,
      left: 8.5,
      right: 8.5,
    });
    fireEvent.press(screen.getByTestId('chip'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
