import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { addBackKeyListener, type BackKeySubscription } from '../../platform/back_key';

/**
 * Hands each press of the hardware back key to `listener` while the calling page is the one
 * shown; `listener` answers true when it has dealt with the press. It must not change.
 */
export function useBackKeyWhileShown(listener: () => boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return;
    let subscription: BackKeySubscription | null = null;
    const listen = () => {
      subscription ??= addBackKeyListener(listener);
    };
    const stop = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation.isFocused()) listen();
    const offFocus = navigation.addListener('focus', listen);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation, listener]);
}
