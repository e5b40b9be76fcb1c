/*
 * Runs links through the default reader, since no fake is installed here: the first table must
 * yield an id, the second null, and the last test covers absent links and the trimming flag.
 */
import { convertUrlToId } from './youtube';

describe('convertUrlToId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=a_b-c1d2e3F', 'a_b-c1d2e3F'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=xyz', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ \n', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('%j holds the id %j', (link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });

  // The link forms are anchored at the start and need a slash right after the host, so a YouTube
  // address inside a query or at the front of a longer host name does not match. The vv key fails
  // because v= must follow ? or &.
  it.each([
    [''],
    ['   '],
    ['https://www.youtube.com/watch?v=short'],
    // twelve id characters: not an id with something after it
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQx'],
    ['https://vimeo.com/123456789'],
    ['https://evil.example/?u=https://youtu.be/dQw4w9WgXcQ'],
    ['https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?vv=dQw4w9WgXcQ'],
    ['dQw4w9WgXc!'],
  ])('%j holds no id', (link) => {
    expect(convertUrlToId(link)).toBeNull();
  });

  it('takes no id from an absent link, and keeps blanks when asked not to trim', () => {
    expect(convertUrlToId(null)).toBeNull();
    expect(convertUrlToId(undefined)).toBeNull();
    // The leading blank stays, so the start anchor of each link form fails.
    expect(convertUrlToId(' https://youtu.be/dQw4w9WgXcQ', false)).toBeNull();
  });
});
