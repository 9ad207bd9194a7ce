import { youtubeIdFrom } from '../../app/helpers/youtube';
import type { ArticleMedia } from '../../app/models/article';

/** The video site's thumbnail host. */
export const THUMBNAIL_HOST = 'https://img.youtube.com';

export function youtubeThumbnail(id: string, file: 'maxresdefault.jpg' | 'hqdefault.jpg'): string {
  return `${THUMBNAIL_HOST}/vi/${encodeURIComponent(id)}/${file}`;
}

/**
 * What a card or tile shows as its picture: network addresses to try in order (then the item's
 * failure picture), or the app's own picture when the article has none. An empty video id or
 * image counts as none.
 */
export type ArticlePictureChoice =
  { readonly kind: 'network'; readonly sources: readonly string[] } | { readonly kind: 'asset' };

const present = (text: string | null): text is string => text !== null && text !== '';

export function articlePictureChoice(media: ArticleMedia): ArticlePictureChoice {
  if (present(media.youtube_id)) {
    // An id the parser does not recognise asks for the thumbnail of "null", which fails twice.
    const id = youtubeIdFrom(media.youtube_id) ?? 'null';
    return {
      kind: 'network',
      sources: [youtubeThumbnail(id, 'maxresdefault.jpg'), youtubeThumbnail(id, 'hqdefault.jpg')],
    };
  }
  if (present(media.image)) return { kind: 'network', sources: [media.image] };
  return { kind: 'asset' };
}

/** A description worth a line: present, not the text "null" and not empty. */
export function shownDescription(text: string | null): string | null {
  return text === null || text === 'null' || text === '' ? null : text;
}
