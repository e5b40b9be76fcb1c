import { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** The zoom limits: from the picture's fitted size up to four times it. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** A double tap zooms a fitted picture to this, and any zoomed one back to fitted. */
export const DOUBLE_TAP_SCALE = 2.5;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** How far a picture zoomed to `scale` may move from the centre before an edge shows. */
export function clampOffset(offset: number, scale: number, extent: number): number {
  const limit = ((scale - 1) * extent) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

/**
 * Where one picture is zoomed and moved to. The gestures drive it; it moves the picture through
 * its animated values and tells when the picture turns zoomed or fitted.
 */
export class PictureZoom {
  scale = MIN_SCALE;
  x = 0;
  y = 0;
  zoomed = false;
  private startScale = MIN_SCALE;
  private startX = 0;
  private startY = 0;
  readonly values = {
    scale: new Animated.Value(MIN_SCALE),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  };

  constructor(private readonly onZoomed: (zoomed: boolean) => void) {}

  pinchStart(): void {
    this.startScale = this.scale;
  }

  pinchUpdate(factor: number, width: number, height: number): void {
    this.apply(this.startScale * factor, this.x, this.y, width, height);
  }

  panStart(): void {
    this.startX = this.x;
    this.startY = this.y;
  }

  panUpdate(dx: number, dy: number, width: number, height: number): void {
    this.apply(this.scale, this.startX + dx, this.startY + dy, width, height);
  }

  /** A fitted picture zooms in, a zoomed one goes back to fitted. */
  toggle(width: number, height: number): void {
    const scale = this.scale > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE;
    this.apply(scale, 0, 0, width, height);
    this.settle();
  }

  /** At the end of a gesture: a picture at its fitted size is centred again. */
  settle(): void {
    const zoomed = this.scale > MIN_SCALE;
    if (!zoomed) this.apply(MIN_SCALE, 0, 0, 0, 0);
    if (zoomed !== this.zoomed) {
      this.zoomed = zoomed;
      this.onZoomed(zoomed);
    }
  }

  private apply(scale: number, x: number, y: number, width: number, height: number): void {
    this.scale = clampScale(scale);
    this.x = clampOffset(x, this.scale, width);
    this.y = clampOffset(y, this.scale, height);
    this.values.scale.setValue(this.scale);
    this.values.x.setValue(this.x);
    this.values.y.setValue(this.y);
  }
}

export interface ZoomablePictureProps {
  uri: string;
  width: number;
  height: number;
  /** The ground behind the picture. */
  background: string;
  /** Names this page's gestures for tests. */
  testID: string;
  /** Told when the picture becomes zoomed in, or fitted again. */
  onZoomChange?: (zoomed: boolean) => void;
}

/**
 * One picture fitted into its page that two fingers zoom and, once zoomed, one finger moves; a
 * double tap zooms in or back out. A small spinner stands in the middle while it loads.
 */
export function ZoomablePicture({
  uri,
  width,
  height,
  background,
  testID,
  onZoomChange,
}: ZoomablePictureProps) {
  const [loading, setLoading] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const [zoom] = useState(
    () =>
      new PictureZoom((next) => {
        setZoomed(next);
        onZoomChange?.(next);
      }),
  );

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(`${testID}-pinch`)
      .onStart(() => zoom.pinchStart())
      .onUpdate((e) => zoom.pinchUpdate(e.scale, width, height))
      .onEnd(() => zoom.settle());
    // Only a zoomed picture moves; otherwise a swipe belongs to the gallery's pages.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`${testID}-pan`)
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(() => zoom.panStart())
      .onUpdate((e) => zoom.panUpdate(e.translationX, e.translationY, width, height));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`${testID}-double-tap`)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (success) zoom.toggle(width, height);
      });
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [testID, width, height, zoomed, zoom]);

  const { values } = zoom;
  return (
    // In a browser a fitted picture leaves sideways swipes to the page scroller.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View
        testID={testID}
        accessibilityRole="image"
        accessibilityState={{ expanded: zoomed }}
        collapsable={false}
        style={[styles.page, { width, height, backgroundColor: background }]}
      >
        <Animated.Image
          testID={`${testID}-image`}
          source={{ uri }}
          resizeMode="contain"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          style={{
            width,
            height,
            transform: [
              { translateX: values.x },
              { translateY: values.y },
              { scale: values.scale },
            ],
          }}
        />
        {loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID={`${testID}-loading`} size="small" style={styles.small} />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  small: { width: 20, height: 20 },
});
