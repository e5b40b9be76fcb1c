import { useCallback, useContext, useEffect, useRef } from 'react';

import { NavigationContext } from '../../platform/navigation';

/**
 * Runs `start` each time the calling page becomes the one shown, and the cleanup it gives
 * each time the page stops being shown or goes. Outside a navigator the page counts as shown.
 */
export function useWhileShown(start: () => () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    let stop: (() => void) | null = null;
    const begin = () => {
      stop ??= latest.current();
    };
    const end = () => {
      stop?.();
      stop = null;
    };
    if (navigation === undefined) {
      begin();
      return end;
    }
    if (navigation.isFocused()) begin();
    const offFocus = navigation.addListener('focus', begin);
    const offBlur = navigation.addListener('blur', end);
    return () => {
      offFocus();
      offBlur();
      end();
    };
  }, [navigation]);
}

/** Whether the calling page is the one shown at the moment of asking (false once it has gone). */
export function useShown(): () => boolean {
  const navigation = useContext(NavigationContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (navigation?.isFocused() ?? true), [navigation]);
}
