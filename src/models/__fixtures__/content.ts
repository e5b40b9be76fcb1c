/** A content page as "/wp-json/wp/v2/posts/{id}" answers it. */
export function postFixture(): Record<string, unknown> {
  // The post id 12 recurs in the guid and in many of the links, and featured_media 88 in the media
  // link, so changing an id means changing those too. Local and GMT times are five and a half
  // hours apart: 09:30 is 04:00 GMT. Numbers inside image_meta are strings, as is commentCount,
  // whose 2 agrees with the two comments in the page fixture below. Link relations such as
  // version-history and wp:term are not plain identifiers, so they need quotes here and bracket
  // access in a reader.
  return {
    id: 12,
    date: '2024-01-10T09:30:00',
    date_gmt: '2024-01-10T04:00:00',
    guid: { rendered: 'https://store.example/?p=12' },
    modified: '2024-01-11T09:30:00',
    modified_gmt: '2024-01-11T04:00:00',
    slug: 'about-us',
    status: 'publish',
    type: 'post',
    link: 'https://store.example/about-us/',
    title: { rendered: 'About us' },
    content: { rendered: '<p>We make cotton garments.</p>', protected: false },
    excerpt: { rendered: '<p>We make</p>', protected: false },
    author: 1,
    featured_media: 88,
    comment_status: 'open',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { likes: 3 },
    categories: [1, 4],
    tags: [],
    featuredUrl: 'https://store.example/uploads/about.jpg',
    authorDetails: { name: 'Store', avatar: 'https://store.example/avatar/1.png' },
    featuredDetails: {
      width: 1200,
      height: 800,
      file: '2024/01/about.jpg',
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    excerptData: 'We make cotton garments.',
    commentCount: '2',
    _links: {
      self: [{ href: 'https://store.example/wp-json/wp/v2/posts/12' }],
      collection: [{ href: 'https://store.example/wp-json/wp/v2/posts' }],
      about: [{ href: 'https://store.example/wp-json/wp/v2/types/post' }],
      author: [{ embeddable: true, href: 'https://store.example/wp-json/wp/v2/users/1' }],
      replies: [{ embeddable: true, href: 'https://store.example/wp-json/wp/v2/comments?post=12' }],
      'version-history': [
        { count: 2, href: 'https://store.example/wp-json/wp/v2/posts/12/revisions' },
      ],
      'predecessor-version': [
        { id: 14, href: 'https://store.example/wp-json/wp/v2/posts/12/revisions/14' },
      ],
      'wp:featuredmedia': [
        { embeddable: true, href: 'https://store.example/wp-json/wp/v2/media/88' },
      ],
      'wp:attachment': [{ href: 'https://store.example/wp-json/wp/v2/media?parent=12' }],
      'wp:term': [
        {
          taxonomy: 'category',
          embeddable: true,
          href: 'https://store.example/wp-json/wp/v2/categories?post=12',
        },
      ],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}

/**
 * The id goes into the id field, the link's anchor and the self link, which keeps the three in
 * step: 302 gives #comment-302. Post 12 ties the comment to the post fixture. Author 0 is how
 * WordPress marks a commenter without an account, so the name stands in author_name. Here meta is
 * an empty list, while the post has an object there, and the avatar addresses are keyed by pixel
 * size written as a string.
 */
export function commentFixture(id = 301): Record<string, unknown> {
  return {
    id,
    post: 12,
    parent: 0,
    author: 0,
    author_name: 'Asha',
    author_url: '',
    date: '2024-01-12T18:00:00',
    date_gmt: '2024-01-12T12:30:00',
    content: { rendered: '<p>Lovely fabric.</p>' },
    link: `https://store.example/about-us/#comment-${id}`,
    status: 'approved',
    type: 'comment',
    author_avatar_urls: {
      '24': 'https://secure.example/avatar?s=24',
      '48': 'https://secure.example/avatar?s=48',
      '96': 'https://secure.example/avatar?s=96',
    },
    meta: [],
    _links: {
      self: [{ href: `https://store.example/wp-json/wp/v2/comments/${id}` }],
      collection: [{ href: 'https://store.example/wp-json/wp/v2/comments' }],
      author: [{ embeddable: true, href: 'https://store.example/wp-json/wp/v2/users/0' }],
      up: [
        {
          embeddable: true,
          post_type: 'post',
          href: 'https://store.example/wp-json/wp/v2/posts/12',
        },
      ],
    },
  };
}

/** A page of comments ("/wp-json/wp/v2/comments?page=1&post=12"). */
export function commentsPageFixture(): Record<string, unknown>[] {
  // The answer is a bare list with no object around it, so its decoder has to take an array at the
  // top level. The two ids differ so that the records can be told apart.
  return [commentFixture(301), commentFixture(302)];
}
