import { setVideoIdReader } from './youtube';

/** Answers video ids from a table of links, and records the links asked about. */
export class FakeYouTube {
  readonly asked: string[] = [];

  /** Links not in the table hold no video. */
  constructor(readonly ids: Record<string, string | null> = {}) {}

  read = (url: string): string | null => {
    this.asked.push(url);
    return this.ids[url] ?? null;
  };
}

/** Installs a fresh fake until `setVideoIdReader(null)`. */
export function useFakeYouTube(ids?: Record<string, string | null>): FakeYouTube {
  const fake = new FakeYouTube(ids);
  setVideoIdReader(fake.read);
  return fake;
}
