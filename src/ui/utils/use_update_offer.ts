import { useEffect, useState } from 'react';

import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import { findNewerVersion, type NewerVersion } from './version';

/** The update offers wait this long after their page opened. */
const UPDATE_CHECK_DELAY_MS = 2000;

/**
 * The update offer of a page: asks for the published versions at once and, after the delay,
 * compares what is stored by then with the installed version. Null until a newer one is found;
 * a check that ends after the page has gone changes nothing.
 */
export function useUpdateOffer(homeBloc: HomeBloc): NewerVersion | null {
  const [update, setUpdate] = useState<NewerVersion | null>(null);
  useEffect(() => {
    let shown = true;
    void homeBloc.getversion().catch(logFailure);
    const timer = setTimeout(() => {
      void _initPlatformState().catch(logFailure);
    }, UPDATE_CHECK_DELAY_MS);

    // The shell's one comparison of the stored published version with the installed one.
    async function _initPlatformState() {
      const newer = await findNewerVersion();
      if (newer !== null && shown) setUpdate(newer);
    }

    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [homeBloc]);
  return update;
}

/** The title of an update offer: both versions as they were read. */
export function updateOfferText(update: NewerVersion): string {
  return 'Update App ' + update.installed + ' to ' + update.published;
}
