import type { ArticleSummary } from '../../app/models/article';
import type { SpeakerSummary } from '../../app/models/speaker';
import { DEFAULT_PAGE_SIZE, pageOf, type LoadedPage } from '../../app/ui/paged/usePagedList';
import type { ArticleProvider } from '../ArticleProvider';

type Articles = Pick<ArticleProvider, 'fetchPublicPosts' | 'fetchContentCreators'>;

/** One category's list (or every article when there is no slug): pages of 10. */
export async function fetchCategoryArticlePage(
  articles: Articles,
  slug: string | null,
  page: number,
): Promise<LoadedPage<ArticleSummary>> {
  const items = await articles.fetchPublicPosts(
    page,
    DEFAULT_PAGE_SIZE,
    slug === null ? null : [slug],
  );
  return pageOf(items, items.length, DEFAULT_PAGE_SIZE);
}

/**
 * A group of categories, one article each: the limit is the group's size, so a page never holds
 * more than the threshold of size + 1 and the first page is the last.
 */
export async function fetchCategoryGroupPage(
  articles: Articles,
  group: readonly string[],
  page: number,
): Promise<LoadedPage<ArticleSummary>> {
  const items = await articles.fetchPublicPosts(page, group.length, group, true);
  return pageOf(items, items.length, group.length + 1);
}

/** A speaker's modules: pages of 10 of the articles they wrote. */
export async function fetchSpeakerModulePage(
  articles: Articles,
  speakerUuid: string,
  page: number,
): Promise<LoadedPage<ArticleSummary>> {
  const items = await articles.fetchPublicPosts(page, DEFAULT_PAGE_SIZE, null, false, speakerUuid);
  return pageOf(items, items.length, DEFAULT_PAGE_SIZE);
}

/** The speaker always shown first. */
export const pinnedSpeakerUuid = '5140a960-4882-4a35-84e2-dad4a09b0bc7';

/** The pinned speaker before everyone, then the uuids as texts in code-unit order. */
export function compareSpeakersPinnedFirst(a: SpeakerSummary, b: SpeakerSummary): number {
  if (a.uuid === pinnedSpeakerUuid) return -1;
  if (b.uuid === pinnedSpeakerUuid) return 1;
  return a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0;
}

/** Pages of speakers (15 asked for, 10 or more means more may follow). */
export const SPEAKER_PAGE_THRESHOLD = 10;

/**
 * The speaker grid's pages: each page is sorted as it arrives and speakers already shown are
 * left out, so a later page neither repeats nor hides anyone. `seen` belongs to one list and is
 * emptied when the list starts again from page 1.
 */
export async function fetchSpeakerGridPage(
  articles: Articles,
  seen: Set<string>,
  page: number,
): Promise<LoadedPage<SpeakerSummary>> {
  if (page === 1) seen.clear();
  const speakers = await articles.fetchContentCreators(page);
  const fresh = [...speakers].sort(compareSpeakersPinnedFirst).filter((speaker) => {
    if (seen.has(speaker.uuid)) return false;
    seen.add(speaker.uuid);
    return true;
  });
  return pageOf(fresh, speakers.length, SPEAKER_PAGE_THRESHOLD);
}

/** The grid's order: the pinned speaker first wherever its page put it, the rest as they came. */
export function speakerGridOrder(speakers: readonly SpeakerSummary[]): readonly SpeakerSummary[] {
  const index = speakers.findIndex((speaker) => speaker.uuid === pinnedSpeakerUuid);
  if (index <= 0) return speakers;
  const pinned = speakers[index];
  return pinned ? [pinned, ...speakers.slice(0, index), ...speakers.slice(index + 1)] : speakers;
}
