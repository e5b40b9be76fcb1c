/*
 * Inserts one row per entry of POSTS, then that post's comments, all dated relative to BASE_TIME.
 * Ids follow the position in the list. Pictures, like counts, comment counts and comment texts
 * come from the shared random sequence in ctx, so a change in the order of the draws changes what
 * is seeded afterwards.
 */
import { COMMENTERS, COMMENT_TEXTS, POSTS, STORE_NAME } from './seed_data';
import { BASE_TIME, DAY, isoAt, MINUTE, type SeedContext } from './seed_context';

/** The content pages and their comments. */
export function seedPosts(ctx: SeedContext): void {
  const insertPost = ctx.db.prepare(
    `INSERT INTO posts (id, slug, title, content, excerpt, author_id, author_name, author_avatar,
       featured_image, likes, published_at, modified_at, menu_position)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertComment = ctx.db.prepare(
    `INSERT INTO comments (post_id, parent_id, author_name, content, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const avatar = ctx.media('avatar', 'store', 96, 96);
  let listed = 0;
  POSTS.forEach((post, i) => {
    const id = i + 1;
    // Five days apart, oldest first: i = 0 lies 40 days before BASE_TIME and i = 5 lies 15 days
    // before.
    const published = BASE_TIME - (40 - i * 5) * DAY;
    const picture = ctx.media('post', String(id), 600, 400);
    const paragraphs = post.paragraphs.map((p) => `<p>${p}</p>`).join('\n');
    insertPost.run(
      id,
      post.slug,
      post.title,
      post.extra === undefined ? paragraphs : paragraphs + '\n' + post.extra(picture),
      `<p>${post.paragraphs[0]}</p>`,
      `${STORE_NAME} team`,
      avatar,
      picture,
      ctx.rnd.int(0, 80),
      isoAt(published),
      isoAt(published + 2 * DAY),
      post.listed ? listed++ : null,
    );
    // The first page gets more than one page of comments.
    const count = i === 0 ? 23 : ctx.rnd.int(0, 12);
    // Comments are three hours apart, so the 23rd on the first page falls 69 hours after
    // publication.
    for (let c = 0; c < count; c++) {
      insertComment.run(
        id,
        0,
        ctx.rnd.pick(COMMENTERS),
        `<p>${ctx.rnd.pick(COMMENT_TEXTS)}</p>`,
        isoAt(published + (c + 1) * 3 * 60 * MINUTE),
      );
    }
  });
}
