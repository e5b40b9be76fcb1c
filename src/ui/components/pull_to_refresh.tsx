import {
  createContext,
  useContext,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';

import { palette, shadow } from '../theme/tokens';
import { Icon } from './Icon';

/** How far (in logical pixels) a pull has to go down before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;

export interface Pull {
  onRefresh: () => void;
  /** The list's own pull-to-refresh (what phones use). */
  refreshControl: ReactElement<RefreshControlProps>;
  /** Give every scroll event of the list, so the pull knows when the list is at its top. */
  noteScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  atTop: () => boolean;
  /**
   * For what lies in the list, in a browser: at the top a downward drag is the pull's, not the
   * browser's to scroll with (else it would take the touch over); elsewhere the browser's own.
   */
  touchStyle: ViewStyle | undefined;
}

export interface PullLook {
  /** The indicator's ground. */
  ground?: string;
  /** The indicator shows while this is true; a refresh that does not wait never sets it. */
  refreshing?: boolean;
  /** How far down the indicator stands. */
  offset?: number;
}

/** The pull-to-refresh of a scrolling list. */
export function usePull(onRefresh: () => void, look: PullLook = {}): Pull {
  const offset = useRef(0);
  const [atTop, setAtTop] = useState(true);
  return {
    onRefresh,
    refreshControl: (
      <RefreshControl
        refreshing={look.refreshing ?? false}
        onRefresh={onRefresh}
        progressViewOffset={look.offset}
        colors={[palette.brand]}
        tintColor={palette.brand}
        progressBackgroundColor={look.ground}
      />
    ),
    noteScroll: (event) => {
      offset.current = event.nativeEvent.contentOffset.y;
      if (offset.current <= 0 !== atTop) setAtTop(offset.current <= 0);
    },
    atTop: () => offset.current <= 0,
    touchStyle:
      Platform.OS === 'web'
        ? ({ touchAction: atTop ? 'pan-x pan-down' : 'auto' } as ViewStyle)
        : undefined,
  };
}

/**
 * Around a list that has `pull`'s refresh control. A browser draws that control as nothing, so
 * there a pull down with the pointer at the list's top, past the threshold, refreshes.
 */
export function PullArea({ pull, children }: { pull: Pull; children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <WebPullArea pull={pull}>{children}</WebPullArea>;
}

function WebPullArea({ pull, children }: { pull: Pull; children: ReactNode }) {
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const [shown, setShown] = useState(0);

  const reset = () => {
    start.current = null;
    distance.current = 0;
    setShown(0);
  };
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      start.current = pull.atTop() ? e.nativeEvent.clientY : null;
      distance.current = 0;
    },
    onPointerMove: (e: PointerEvent) => {
      if (start.current === null) return;
      // The list follows the pointer at half its pace, as far as the limit.
      const next = Math.min(PULL_MAX, Math.max(0, (e.nativeEvent.clientY - start.current) / 2));
      distance.current = next;
      setShown(next);
    },
    onPointerUp: () => {
      const pulled = distance.current;
      reset();
      if (pulled >= PULL_THRESHOLD) pull.onRefresh();
    },
    onPointerCancel: reset,
  };

  return (
    // A pointer drag would otherwise select the texts it crosses.
    <View style={styles.area} {...handlers}>
      {children}
      {shown > 0 ? (
        <View
          testID="pull-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            { top: shown - 40, opacity: Math.min(1, shown / PULL_THRESHOLD) },
            { transform: [{ rotate: `${(shown / PULL_THRESHOLD) * 270}deg` }] },
          ]}
        >
          <Icon name="refresh" color={palette.brand} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, userSelect: 'none' },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(2),
  },
});

/** The touch behaviour of the pullable list around, for the sideways lists inside it. */
export const PullTouchContext = createContext<ViewStyle | undefined>(undefined);

/** What a sideways list inside a pullable list adds to its style (nothing on phones). */
export function usePullTouch(): ViewStyle | undefined {
  return useContext(PullTouchContext);
}
