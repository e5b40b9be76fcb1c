/*
 * Answers with the banners of the home carousel, read from the database in their sort order.
 */
import { prepared } from '../db/statements';
import type { ScriptModule } from '../http/script';

/** The home carousel's banners, in their order. */
export const sliderScript: ScriptModule = {
  path: '/slider.php',
  forms: [
    {
      name: 'banners',
      matches: () => true,
      handle(req) {
        const rows = prepared(
          req.store.db,
          'SELECT id, media_path FROM banners ORDER BY sort, id',
        ).all() as { id: number; media_path: string }[];
        // The numeric id goes out as text, and the media path becomes a full address.
        return {
          slider: rows.map((b) => ({ id: String(b.id), image: req.origin + b.media_path })),
        };
      },
    },
  ],
};
