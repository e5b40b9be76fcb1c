import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { useNavigation } from '../../platform/navigation';

export const SCALE_ROUTE_DURATION_MS = 300;

// Fast-out-slow-in on the way in; played backwards on the way out, which as a forward
// easing towards 0 is the same curve turned about its centre.
const OPEN_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const CLOSE_EASING = Easing.bezier(0.8, 0.0, 0.6, 1.0);

/**
 * Screen options for a page shown through ScaleRoute: the stack's own slide is turned off,
 * so the page grows from its centre and the page below does not move. The iOS swipe-back
 * is off too: a native dismissal cannot wait for the shrinking, and JavaScript and the
 * native stack would disagree about which pages are open.
 */
export const scaleRouteScreenOptions = { animation: 'none', gestureEnabled: false } as const;

// react-native-web has no native driver; read at each start so one bundle serves both.
const nativeDriver = () => Platform.OS !== 'web';

const Grown = createContext(true);

/**
 * Whether the page around the caller has finished growing in. A browser measures layouts
 * through the growing page's scale, so a list that measures its cells waits for this there;
 * a phone measures without the scale, so there it is always true.
 */
export function useGrownIn(): boolean {
  return useContext(Grown);
}

/**
 * Grows its page from nothing to full size about the centre when the page opens, and
 * shrinks it back to nothing before a back step removes it.
 */
export function ScaleRoute({ children }: { children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(0));
  const navigation = useNavigation();
  const [grown, setGrown] = useState(() => !measuresThroughScale());

  useEffect(() => {
    const opening = Animated.timing(scale, {
      toValue: 1,
      duration: SCALE_ROUTE_DURATION_MS,
      easing: OPEN_EASING,
      useNativeDriver: nativeDriver(),
    });
    // Stopped or finished, the page is at full size or gone.
    opening.start(() => setGrown(true));
    return () => opening.stop();
  }, [scale]);

  useEffect(() => {
    let closing = false;
    return navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      // Only a back step animates; replacing the whole stack removes pages at once.
      if (closing || (action.type !== 'GO_BACK' && action.type !== 'POP')) return;
      closing = true;
      event.preventDefault();
      Animated.timing(scale, {
        toValue: 0,
        duration: SCALE_ROUTE_DURATION_MS,
        easing: CLOSE_EASING,
        useNativeDriver: nativeDriver(),
      }).start(() => navigation.dispatch(action));
    });
  }, [navigation, scale]);

  return (
    <Animated.View testID="scale-route" style={[styles.page, { transform: [{ scale }] }]}>
      <Grown.Provider value={grown}>{children}</Grown.Provider>
    </Animated.View>
  );
}

const measuresThroughScale = () => Platform.OS === 'web';

/** A page component that shows `Page` through ScaleRoute, for registering as a route. */
export function scaleRoute<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function ScaledPage(props: P) {
    return (
      <ScaleRoute>
        <Page {...props} />
      </ScaleRoute>
    );
  }
  ScaledPage.displayName = `ScaleRoute(${Page.displayName ?? Page.name ?? 'Page'})`;
  return ScaledPage;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
