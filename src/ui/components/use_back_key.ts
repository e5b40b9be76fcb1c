import { useEffect, useRef } from 'react';

import { addBackKeyListener } from '../../platform/back_key';
import { useWhileShown } from './use_while_shown';

/**
 * The hardware back key runs `onBack` while the calling page is the one shown; `onBack`
 * answers true when it has dealt with the press.
 */
export function useBackKey(onBack: () => boolean): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useWhileShown(() => {
    const subscription = addBackKeyListener(() => handler.current());
    return () => subscription.remove();
  });
}
