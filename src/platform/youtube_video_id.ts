const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The id itself when it is a well-formed video id, else null: nothing else may reach a player. */
export function playableVideoId(id: string | null | undefined): string | null {
  return typeof id === 'string' && VIDEO_ID.test(id) ? id : null;
}
