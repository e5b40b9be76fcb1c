/**
 * The store's clock, as a WordPress store set to India writes it: the plain time keys ("date",
 * "date_created") carry India's wall-clock time, the "_gmt" keys UTC, neither with a zone.
 */
export const STORE_OFFSET_MINUTES = 5 * 60 + 30;

/** A stored time as WordPress writes it: "2025-01-15T10:00:00", no zone designator. */
export function wpTime(stored: string): string {
  return stored.replace(' ', 'T').slice(0, 19);
}

/** `stored` moved by `minutes`; a text that is not a time comes back as it was written. */
function shifted(stored: string, minutes: number): string {
  const ms = Date.parse(wpTime(stored) + 'Z');
  if (Number.isNaN(ms)) return wpTime(stored);
  return new Date(ms + minutes * 60_000).toISOString().slice(0, 19);
}

/** The UTC time of a time kept as the store's wall-clock time (posts, comments). */
export function utcOfStoreTime(stored: string): string {
  return shifted(stored, -STORE_OFFSET_MINUTES);
}

/** The store's wall-clock time of a time kept in UTC (orders). */
export function storeTimeOfUtc(stored: string): string {
  return shifted(stored, STORE_OFFSET_MINUTES);
}
