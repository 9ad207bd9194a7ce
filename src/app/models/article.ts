import { partnerOrganisationCategories } from './articleCategories';
import {
  competitionSummaryToJson,
  parseCompetitionSummary,
  type CompetitionSummary,
} from './competition';
import type { JsonObject } from '../api/envelope';
import {
  dateTimeToJson,
  flagOrFalse,
  integerOrZero,
  optionalDateTime,
  optionalDateTimeToJson,
  optionalObject,
  optionalText,
  requireJsonObject,
  requiredDateTime,
  requiredObject,
  requiredText,
} from './jsonReading';
import { parseSpeakerSummary, speakerSummaryToJson, type SpeakerSummary } from './speaker';

// ---------------------------------------------------------------------------------------------
// Category and its colour

/** The colour a category gets when the service sends none. */
export const defaultCategoryColor = '#F3C6B0';

/**
 * Reads a category colour text into a 32-bit ARGB value: none becomes `defaultCategoryColor`;
 * a text of 6 or 7 characters (six digits, with or without "#") is made fully opaque; then the
 * first "#" is dropped and the rest read as hexadecimal, so "#AARRGGBB" keeps its own alpha.
 */
export function readColorCode(text: string | null): number {
  let source = text ?? defaultCategoryColor;
  if (source.length === 6 || source.length === 7) source = `ff${source}`;
  const digits = source.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits))
    throw new TypeError(`"color_code" is not a colour: "${source}"`);
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** "#rrggbb" in lower case; the alpha is dropped. */
export function colorToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The ARGB value as a CSS colour. */
export function colorToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

export interface Category {
  uuid: string;
  name: string;
  /** 32-bit ARGB. */
  color_code: number;
  seo_title: string;
}

export function parseCategory(value: unknown): Category {
  const json = requireJsonObject(value, 'Category');
  return {
    uuid: requiredText(json, 'uuid'),
    name: requiredText(json, 'name'),
    color_code: readColorCode(optionalText(json, 'color_code')),
    seo_title: requiredText(json, 'seo_title'),
  };
}

export function categoryToJson(category: Category): JsonObject {
  return {
    uuid: category.uuid,
    name: category.name,
    color_code: colorToHex(category.color_code),
    seo_title: category.seo_title,
  };
}

// ---------------------------------------------------------------------------------------------
// Media

/** An article's "content_file": a picture, a video file or a video id, each optional. */
export interface ArticleMedia {
  image: string | null;
  video: string | null;
  youtube_id: string | null;
}

export function parseArticleMedia(value: unknown): ArticleMedia {
  const json = requireJsonObject(value, 'ArticleMedia');
  return {
    image: optionalText(json, 'image'),
    video: optionalText(json, 'video'),
    youtube_id: optionalText(json, 'youtube_id'),
  };
}

export function articleMediaToJson(media: ArticleMedia): JsonObject {
  return { image: media.image, video: media.video, youtube_id: media.youtube_id };
}

// ---------------------------------------------------------------------------------------------
// Article in a list

export interface ArticleSummary {
  uuid: string;
  title: string;
  seo_title: string;
  /** The slug of the app's own article path "/articles/<seo_title_formatted>". */
  seo_title_formatted: string;
  meta_keyword: string | null;
  /** The short description cards show. */
  meta_description: string | null;
  content_file: ArticleMedia;
  status: string;
  category: Category;
  created_at: Date;
  publish_date: Date | null;
  creator: SpeakerSummary | null;
}

export function parseArticleSummary(value: unknown): ArticleSummary {
  const json = requireJsonObject(value, 'ArticleSummary');
  return {
    uuid: requiredText(json, 'uuid'),
    title: requiredText(json, 'title'),
    seo_title: requiredText(json, 'seo_title'),
    seo_title_formatted: requiredText(json, 'seo_title_formatted'),
    meta_keyword: optionalText(json, 'meta_keyword'),
    meta_description: optionalText(json, 'meta_description'),
    content_file: requiredObject(json, 'content_file', parseArticleMedia),
    status: requiredText(json, 'status'),
    category: requiredObject(json, 'category', parseCategory),
    created_at: requiredDateTime(json, 'created_at'),
    publish_date: optionalDateTime(json, 'publish_date'),
    creator: optionalObject(json, 'creator', parseSpeakerSummary),
  };
}

/** All 12 keys, absent values as null; reading the result back gives an equal summary. */
export function articleSummaryToJson(article: ArticleSummary): JsonObject {
  return {
    uuid: article.uuid,
    title: article.title,
    seo_title: article.seo_title,
    seo_title_formatted: article.seo_title_formatted,
    meta_keyword: article.meta_keyword,
    meta_description: article.meta_description,
    content_file: articleMediaToJson(article.content_file),
    status: article.status,
    category: categoryToJson(article.category),
    created_at: dateTimeToJson(article.created_at),
    publish_date: optionalDateTimeToJson(article.publish_date),
    creator: article.creator === null ? null : speakerSummaryToJson(article.creator),
  };
}

// ---------------------------------------------------------------------------------------------
// Full article

export interface Article {
  uuid: string;
  title: string;
  seo_title: string;
  /** The slug of the article's comments path. */
  seo_title_formatted: string;
  meta_description: string | null;
  meta_keyword: string | null;
  content_file: ArticleMedia;
  status: string;
  category: Category;
  /** Held as the service sent it, not read as a date. */
  created_at: string;
  /** The body as HTML (sanitised where it is shown). */
  content: string | null;
  is_headline: boolean;
  is_pinned: boolean;
  /** One text, not a list. */
  tags: string | null;
  publish_date: Date | null;
  creator: SpeakerSummary | null;
  /** Whether the signed-in member likes the article; changed by the like answer. */
  current_user_has_like: boolean;
  /** Changed by the like answer. */
  like_count: number;
  /** The competition the article was entered in. */
  competition: CompetitionSummary | null;
}

export function parseArticle(value: unknown): Article {
  const json = requireJsonObject(value, 'Article');
  return {
    uuid: requiredText(json, 'uuid'),
    title: requiredText(json, 'title'),
    seo_title: requiredText(json, 'seo_title'),
    seo_title_formatted: requiredText(json, 'seo_title_formatted'),
    meta_description: optionalText(json, 'meta_description'),
    meta_keyword: optionalText(json, 'meta_keyword'),
    content_file: requiredObject(json, 'content_file', parseArticleMedia),
    status: requiredText(json, 'status'),
    category: requiredObject(json, 'category', parseCategory),
    created_at: requiredText(json, 'created_at'),
    content: optionalText(json, 'content'),
    is_headline: flagOrFalse(json, 'is_headline'),
    is_pinned: flagOrFalse(json, 'is_pinned'),
    tags: optionalText(json, 'tags'),
    publish_date: optionalDateTime(json, 'publish_date'),
    creator: optionalObject(json, 'creator', parseSpeakerSummary),
    current_user_has_like: flagOrFalse(json, 'current_user_has_like'),
    like_count: integerOrZero(json, 'like_count'),
    competition: optionalObject(json, 'competition', parseCompetitionSummary),
  };
}

export function articleToJson(article: Article): JsonObject {
  return {
    uuid: article.uuid,
    title: article.title,
    seo_title: article.seo_title,
    seo_title_formatted: article.seo_title_formatted,
    meta_description: article.meta_description,
    meta_keyword: article.meta_keyword,
    content_file: articleMediaToJson(article.content_file),
    status: article.status,
    category: categoryToJson(article.category),
    created_at: article.created_at,
    content: article.content,
    is_headline: article.is_headline,
    is_pinned: article.is_pinned,
    tags: article.tags,
    publish_date: optionalDateTimeToJson(article.publish_date),
    creator: article.creator === null ? null : speakerSummaryToJson(article.creator),
    current_user_has_like: article.current_user_has_like,
    like_count: article.like_count,
    competition:
      article.competition === null ? null : competitionSummaryToJson(article.competition),
  };
}

// ---------------------------------------------------------------------------------------------
// Comment

export interface ArticleComment {
  created_at: Date;
  content: string;
  /** The comment's author. */
  user: SpeakerSummary;
}

export function parseArticleComment(value: unknown): ArticleComment {
  const json = requireJsonObject(value, 'ArticleComment');
  return {
    created_at: requiredDateTime(json, 'created_at'),
    content: requiredText(json, 'content'),
    user: requiredObject(json, 'user', parseSpeakerSummary),
  };
}

// ---------------------------------------------------------------------------------------------
// Analytics section of a category

/** The category slugs of the "Modul Pintar" section. */
export const smartModuleCategorySlugs: readonly string[] = [
  'ibu-dan-anak',
  'literasi-digital',
  'module-entrepreneurship',
  'lainnya',
  'pengisi-materi',
];

interface CategorySection {
  key: string;
  title: string;
}

function sectionOf(slug: string): CategorySection {
  if (smartModuleCategorySlugs.includes(slug)) return { key: 'modulpintar', title: 'Modul Pintar' };
  if (partnerOrganisationCategories.some((entry) => entry.slug === slug)) {
    return { key: 'purnaberbagi', title: 'Purna Berbagi' };
  }
  if (slug === 'inspiring-purna') return { key: 'inspiringpurnas', title: 'Inspiring Purnas' };
  return { key: 'article', title: 'Artikel' };
}

/** The analytics event prefix of an article screen, by its category's "seo_title" (exact case). */
export function sectionKeyForCategory(slug: string): string {
  return sectionOf(slug).key;
}

/** The analytics section title of an article screen, by its category's "seo_title" (exact case). */
export function sectionTitleForCategory(slug: string): string {
  return sectionOf(slug).title;
}
