import { useState } from 'react';

import { useShown } from '../../components/use_while_shown';
import { palette } from '../../theme/tokens';
import { PageKey, showMessageBar } from '../../components/messageBar';

/** What the address forms' states ask of their page. */
export interface FormHost {
  redraw(): void;
  /** Whether the page is the one on show (false once it has gone). */
  isShown(): boolean;
  /** A message bar for 2 s: red when `status` is false, green otherwise. */
  showMessage(message: string, status: boolean | null): void;
}

/** The page's side of a form's state: its redraw, whether it is shown, its message bar. */
export function useFormHost(redraw: () => void): { host: FormHost; pageKey: PageKey } {
  const shown = useShown();
  const [pageKey] = useState(() => new PageKey());
  // Made once: the form's state keeps it for the life of the page; `shown` reads the page's
  // navigation, which stays the same.
  const [host] = useState<FormHost>(() => ({
    redraw,
    isShown: () => shown(),
    showMessage: (message, status) =>
      void showMessageBar(pageKey, message, {
        backgroundColor: status === false ? palette.failure : palette.success,
        durationMs: 2000,
      }),
  }));
  return { host, pageKey };
}
