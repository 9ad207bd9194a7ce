import { safeMediaUrl } from '../../app/helpers/image';
import { isImagePath } from '../../app/helpers/mime';
import { youtubeIdFrom } from '../../app/helpers/youtube';
import type { UploadContent } from './records';

/** What an entry shows: a picture, a video file, a video-site video by id, or nothing playable. */
export type EntryMedia =
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'video'; readonly url: string }
  | { readonly kind: 'youtube'; readonly id: string }
  | { readonly kind: 'none' };

/**
 * No file means a video-site video (its id read from `youtube_id`, which may hold a link); a file
 * with a picture extension is a picture; any other file is a video. Addresses that are not http
 * or https and ids that do not read as an id show nothing.
 */
export function entryMediaOf(content: UploadContent): EntryMedia {
  if (content.file === null) {
    const id = content.youtube_id === null ? null : youtubeIdFrom(content.youtube_id.trim());
    return id === null ? { kind: 'none' } : { kind: 'youtube', id };
  }
  const url = safeMediaUrl(content.file);
  if (url === null) return { kind: 'none' };
  return isImagePath(new URL(url).pathname) ? { kind: 'image', url } : { kind: 'video', url };
}

/** The video site's largest thumbnail of an id. */
export function videoSiteThumbnail(id: string): string {
  return `https://i.ytimg.com/vi/${encodeURIComponent(id)}/maxresdefault.jpg`;
}

const COMPACT = new Intl.NumberFormat('id', { notation: 'compact' });

/** A count in the short compact Indonesian form: 1500 as "1,5 rb". */
export function compactIdNumber(value: number): string {
  return COMPACT.format(value);
}
