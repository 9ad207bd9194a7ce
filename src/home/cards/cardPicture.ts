import { FALLBACK_IMAGE_URL } from '../../app/helpers/image';
import { youtubeIdFrom } from '../../app/helpers/youtube';
import type { ArticleMedia } from '../../app/models/article';

const THUMBNAIL_HOST = 'https://img.youtube.com';

/** The video site's thumbnail of a video id. */
export function youtubeThumbnail(id: string, file: 'maxresdefault.jpg' | 'hqdefault.jpg'): string {
  return `${THUMBNAIL_HOST}/vi/${encodeURIComponent(id)}/${file}`;
}

export type CardKind = 'headline' | 'article' | 'story';

/**
 * The pictures a card tries in order, the next one when the previous fails to load; when the
 * last fails the card shows its box without a picture. The video file is never a picture.
 */
export function cardPictures(kind: CardKind, media: ArticleMedia): string[] {
  const youtube = media.youtube_id;
  const image = media.image !== null && media.image !== '' ? media.image : null;
  if (youtube !== null && youtube !== '') {
    if (kind === 'story') return [youtubeThumbnail(youtube, 'maxresdefault.jpg')];
    const id = youtubeIdFrom(youtube);
    if (id === null) return [FALLBACK_IMAGE_URL];
    if (kind === 'headline') return [youtubeThumbnail(id, 'maxresdefault.jpg')];
    return [
      youtubeThumbnail(id, 'maxresdefault.jpg'),
      youtubeThumbnail(id, 'hqdefault.jpg'),
      FALLBACK_IMAGE_URL,
    ];
  }
  if (image !== null) return kind === 'article' ? [image, FALLBACK_IMAGE_URL] : [image];
  return [FALLBACK_IMAGE_URL];
}

/** The story card's text: "Inspiring Purna", a line break, and the title without its first "Inspiring Purna ". */
export function storyCaption(title: string): string {
  return `Inspiring Purna\n${title.replace('Inspiring Purna ', '').trim()}`;
}

/** The app path of an article's detail page. */
export function articlePath(slug: string): string {
  return `/articles/${encodeURIComponent(slug)}`;
}

/** The app path of a webinar's detail page. */
export function webinarPath(slug: string): string {
  return `/sharing-schedule/${encodeURIComponent(slug)}`;
}
