import { prepared } from '../db/statements';
import type { ScriptModule } from '../http/script';

/** The app versions published for the two platforms; a platform without one is left out. */
export const fetchVersionScript: ScriptModule = {
  path: '/fetch_version.php',
  forms: [
    {
      name: 'versions',
      matches: () => true,
      handle(req) {
        const rows = prepared(req.store.db, 'SELECT platform, version FROM app_versions').all() as {
          platform: 'android' | 'ios';
          version: string;
        }[];
        const answer: { version?: string; ios_version?: string } = {};
        for (const r of rows) {
          if (r.platform === 'android') answer.version = r.version;
          else answer.ios_version = r.version;
        }
        return answer;
      },
    },
  ],
};
