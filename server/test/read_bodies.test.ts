/*
 * Answers the fixed request list once and compares each answer with the fixture entry at the same
 * index.
 */
import { readFileSync } from 'node:fs';

import { FIXTURE, READ_REQUESTS, readBodies, type Answered, type ReadBody } from './read_bodies';

const kept = JSON.parse(readFileSync(FIXTURE, 'utf8')) as ReadBody[];

describe('the bodies of the read scripts', () => {
  let now: Answered[];

  beforeAll(async () => {
    now = await readBodies();
  });

  it('answer the same list of requests as the kept bodies', () => {
    // A request added, renamed or moved without rewriting the fixture fails here.
    expect(kept.map((b) => b.name)).toEqual(READ_REQUESTS.map((q) => q.name));
  });

  it.each(kept.map((b, i) => [b.name, i] as const))('%s: byte for byte as kept', (_, i) => {
    expect(now[i].status).toBe(kept[i].status);
    // Compared as text first so that a failure shows where the bodies part.
    expect(now[i].body).toBe(kept[i].body);
    // Invalid UTF-8 decodes to replacement characters, so equal text alone does not prove equal
    // bytes.
    expect(now[i].bytes.equals(Buffer.from(kept[i].body, 'utf8'))).toBe(true);
  });
});
