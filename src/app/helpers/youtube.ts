const ADDRESS =
  /^(?:https?:\/\/)?(?:www\.)?(?:youtube\.com\/(?:watch\?.*?v=|embed\/|v\/|shorts\/)|youtu\.be\/)([\w-]{11})/i;
const BARE_ID = /^[\w-]{11}$/;

/**
 * The 11-character video id of a video-site address (watch, embed, v, shorts or short link, with
 * or without scheme and "www."), or the text itself when it is a bare id; null otherwise.
 */
export function youtubeIdFrom(text: string): string | null {
  const match = ADDRESS.exec(text);
  if (match?.[1] !== undefined) return match[1];
  return BARE_ID.test(text) ? text : null;
}
