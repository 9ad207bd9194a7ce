/*
 * Checks where the card rows come to rest after a release, which pictures a card tries, and how
 * captions and paths are built. The scroll cases share one row and vary only the offset and
 * velocity, while the picture cases compare whole lists because their order is the order of
 * loading attempts.
 */
import { FALLBACK_IMAGE_URL } from '../../app/helpers/image';
import { cardPictures, storyCaption, youtubeThumbnail, articlePath } from './cardPicture';
import { ItemSnapScrollPhysics, TOLERANCE_VELOCITY } from './ItemSnapScrollPhysics';

describe('ItemSnapScrollPhysics', () => {
  // A card of 300 plus a gap of 12 makes a step of 312, so the targets below are multiples of 312:
  // 0, 312 and 624.
  const row = new ItemSnapScrollPhysics(300, 12);
  // Well above the tolerance, so it counts as a fling and shifts the page by half: offset 400 is
  // page 1.28, which becomes 1.78 forwards and rounds to 2, or 0.78 backwards and rounds to 1.
  const fast = TOLERANCE_VELOCITY * 20;
  const settle = (offset: number, velocity: number) =>
    row.settle(offset, velocity, 0, 3000, TOLERANCE_VELOCITY);

  it.each([
    [400, 0, 312, 'page 1.28 rests on the second card'],
    [470, 0, 624, 'page 1.51 rests on the third card'],
    [468, 0, 624, 'exactly 1.5 pages goes to page 2'],
    [400, TOLERANCE_VELOCITY / 2, 312, 'a slow release does not add half a page'],
    [400, TOLERANCE_VELOCITY, 312, 'a release exactly at the tolerance adds nothing'],
    [400, fast, 624, 'a fast fling forwards: page 1.78'],
    [400, -fast, 312, 'a fast fling backwards: page 0.78'],
    [200, -fast, 0, 'back to the first card'],
  ])('offset %d, velocity %d goes to %d: %s', (offset, velocity, target) => {
    expect(settle(offset, velocity)).toBe(target);
  });

  it.each([
    [0, -fast, 'at the start towards the start'],
    [0, 0, 'at the start standing still'],
    [3000, fast, 'at the end towards the end'],
    [624, 0, 'already on a card'],
  ])('does not move at %d with velocity %d: %s', (offset, velocity) => {
    // Null means there is nothing to animate, which differs from returning the current offset: 624
    // is exactly two steps, yet the answer is null and not 624.
    expect(settle(offset, velocity)).toBeNull();
  });

  it('steps 156 for the story row and keeps its extent and gap when chained', () => {
    const stories = new ItemSnapScrollPhysics(144, 12);
    expect(stories.step).toBe(156);
    // The argument becomes the parent and keeps its own extent of 10, while the chained result
    // takes 144 and 12 from the receiver.
    const chained = stories.applyTo(new ItemSnapScrollPhysics(10, 0));
    expect([chained.itemExtent, chained.gap, chained.parent?.itemExtent]).toEqual([144, 12, 10]);
  });
});

describe('cardPictures', () => {
  // The video defaults to null because it never affects the pictures; the one case that sets it
  // expects just the fallback.
  const media = (image: string | null, youtube: string | null, video: string | null = null) => ({
    image,
    video,
    youtube_id: youtube,
  });
  const id = 'dQw4w9WgXcQ';
  const url = `https://www.youtube.com/watch?v=${id}`;

  // A non-empty YouTube value wins over the image, even when no id can be read from it. The story
  // kind puts the value into the address without extracting an id, so "../x?y" must come out
  // escaped as "..%2Fx%3Fy".
  it.each([
    ['headline', media('https://cdn.test/a.jpg', url), [youtubeThumbnail(id, 'maxresdefault.jpg')]],
    ['headline', media(null, 'bukan video'), [FALLBACK_IMAGE_URL]],
    ['headline', media('https://cdn.test/a.jpg', null), ['https://cdn.test/a.jpg']],
    [
      'article',
      media(null, url),
      [
        youtubeThumbnail(id, 'maxresdefault.jpg'),
        youtubeThumbnail(id, 'hqdefault.jpg'),
        FALLBACK_IMAGE_URL,
      ],
    ],
    [
      'article',
      media('https://cdn.test/a.jpg', null),
      ['https://cdn.test/a.jpg', FALLBACK_IMAGE_URL],
    ],
    ['article', media(null, null, 'https://cdn.test/v.mp4'), [FALLBACK_IMAGE_URL]],
    ['story', media(null, id), [youtubeThumbnail(id, 'maxresdefault.jpg')]],
    ['story', media(null, '../x?y'), ['https://img.youtube.com/vi/..%2Fx%3Fy/maxresdefault.jpg']],
    ['story', media(null, null), [FALLBACK_IMAGE_URL]],
  ] as const)('%s card of %j tries %j', (kind, content, pictures) => {
    expect(cardPictures(kind, content)).toEqual(pictures);
  });
});

describe('card texts and paths', () => {
  it.each([
    ['Inspiring Purna Sari Dewi', 'Inspiring Purna\nSari Dewi'],
    ['Kisah Bu Ani Membangun Usaha', 'Inspiring Purna\nKisah Bu Ani Membangun Usaha'],
  ])('the story %s reads %j', (title, caption) => {
    expect(storyCaption(title)).toBe(caption);
  });

  // Without the escaping, the slash would add a path segment and the question mark would start a
  // query.
  it('keeps a slug one path segment', () => {
    expect(articlePath('a/b?c')).toBe('/articles/a%2Fb%3Fc');
  });
});
