/** The records of the article area, as the service keeps them. */
import type { Biodata } from './auth';

export interface Category {
  uuid: string;
  name: string;
  color_code: string | null;
  seo_title: string;
}

export interface ArticleMedia {
  image: string | null;
  video: string | null;
  youtube_id: string | null;
}

export interface SpeakerSummary {
  uuid: string;
  name: string;
  avatar: string | null;
  biodata: Biodata;
}

export interface CompetitionSummary {
  uuid: string;
  title: string;
  type: string;
  image: string;
  participant_count: number;
  like_count: number;
}

/** An article with every key of the detail answer, plus who wrote it. */
export interface ArticleRecord {
  uuid: string;
  title: string;
  seo_title: string;
  seo_title_formatted: string;
  meta_description: string | null;
  meta_keyword: string | null;
  content_file: ArticleMedia;
  status: 'publish' | 'draft' | 'waiting_approval' | 'rejected';
  category: Category;
  created_at: string;
  content: string | null;
  is_headline: boolean;
  is_pinned: boolean;
  tags: string | null;
  publish_date: string | null;
  creator: SpeakerSummary | null;
  current_user_has_like: boolean;
  like_count: number;
  competition: CompetitionSummary | null;
  /** The member who wrote it (own articles), or null for the editors' articles. */
  author_uuid: string | null;
}
