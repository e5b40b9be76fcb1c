import type { FastifyInstance, FastifyReply } from 'fastify';

import { BASE_PATH, flatten } from '../http/router';
import { approvedCommentCount, commentJson, commentPage, postJson, publishedPost } from './wp_json';

const ID = /^[0-9]{1,12}$/;
const MAX_PAGE = 1_000_000;
/** WordPress's default page size, which the app relies on since it never sends one. */
export const COMMENTS_PER_PAGE = 10;

/** An error in the WordPress REST API's shape. */
function wpError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ code, message, data: { status } });
}

function invalidParam(reply: FastifyReply, name: string, why: string) {
  return reply.code(400).send({
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${name}`,
    data: { status: 400, params: { [name]: why } },
  });
}

/** The content pages and their comments, as the WordPress REST API (version 2) serves them. */
export function registerContent(app: FastifyInstance): void {
  const root = `${BASE_PATH}/wp-json/wp/v2`;

  app.get<{ Params: { id: string } }>(`${root}/posts/:id`, async (request, reply) => {
    const raw = request.params.id;
    // WordPress's route takes digits only; anything else matches no route.
    if (!ID.test(raw)) {
      return wpError(
        reply,
        404,
        'rest_no_route',
        'No route was found matching the URL and request method.',
      );
    }
    const post = publishedPost(app.store.db, Number(raw));
    if (post === undefined) return wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    return postJson(app.store.db, post, app.store.publicOrigin());
  });

  app.get(`${root}/comments`, async (request, reply) => {
    const query = flatten(request.query);
    const pageText = (query.page ?? '1').trim();
    if (!ID.test(pageText) || Number(pageText) < 1 || Number(pageText) > MAX_PAGE) {
      return invalidParam(reply, 'page', 'page must be a whole number of at least 1.');
    }
    const postText = (query.post ?? '').trim();
    if (!ID.test(postText)) return invalidParam(reply, 'post', 'post must be a post ID.');
    const page = Number(pageText);
    const db = app.store.db;
    const post = publishedPost(db, Number(postText));
    // Comments of a page that is not published are not shown to anybody.
    const total = post === undefined ? 0 : approvedCommentCount(db, post.id);
    reply
      .header('x-wp-total', String(total))
      .header('x-wp-totalpages', String(Math.ceil(total / COMMENTS_PER_PAGE)));
    if (post === undefined) return [];
    // A page past the end is empty: the app reads an empty page as the end of the comments.
    const rows = commentPage(db, post.id, COMMENTS_PER_PAGE, (page - 1) * COMMENTS_PER_PAGE);
    const origin = app.store.publicOrigin();
    return rows.map((row) => commentJson(row, post, origin));
  });
}
