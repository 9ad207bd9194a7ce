import { listCall, standardCall, strictCall, type ApiResult } from '../../app/api/calls';
import { pathSegment } from '../../app/api/client';
import type { FormFields } from '../../app/api/wireFormat';
import type { ApiResponse } from '../../app/api/envelope';
import { TokenHolder } from '../../app/state/TokenHolder';
import {
  parseWebinarQuestion,
  parseWebinarRating,
  type WebinarQuestion,
  type WebinarRating,
} from './webinarRecords';

/** The page size of every webinar list. */
export const WEBINAR_PAGE_SIZE = 10;

const pageQuery = (page: number): FormFields => ({ page, limit: WEBINAR_PAGE_SIZE });

/**
 * Webinar requests. It keeps no webinar data: every operation hands its result to the caller.
 * The member's token goes on each request by itself. Values placed into a path are encoded so
 * they stay one segment.
 */
export class WebinarProvider extends TokenHolder {
  #get(path: string, query?: FormFields) {
    return () => this.memberGet(path, { query });
  }

  #post(path: string, form?: FormFields) {
    return () => this.memberPost(path, form);
  }

  /** One page of the webinar list; an answer without an envelope fails (HTTP 401 signs out first). */
  fetchWebinars(page: number): Promise<ApiResponse> {
    return strictCall(
      this.signOut,
      this.#get('/public/communication-activities/webinar', pageQuery(page)),
    );
  }

  /** The detail of one webinar by its slug; the caller reads `data` with `parseWebinarDetail`. */
  fetchWebinarDetail(slug: string): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#get(`/public/communication-activities/webinar/${pathSegment(slug)}`),
    );
  }

  /** One page of a webinar's questions; any failed request gives an empty list. */
  fetchWebinarQuestions(type: string, slug: string, page: number): Promise<WebinarQuestion[]> {
    return listCall(
      this.signOut,
      this.#get(
        `/public/communication-activities-questions/${pathSegment(type)}/${pathSegment(slug)}`,
        pageQuery(page),
      ),
      parseWebinarQuestion,
    );
  }

  /** One page of a question's replies; any failed request gives an empty list. */
  fetchQuestionReplies(questionUuid: string, page: number): Promise<WebinarQuestion[]> {
    return listCall(
      this.signOut,
      this.#get(
        `/public/communication-activities-question-replies/${pathSegment(questionUuid)}`,
        pageQuery(page),
      ),
      parseWebinarQuestion,
    );
  }

  /** One page of a webinar's ratings; any failed request gives an empty list. */
  fetchWebinarRatings(slug: string, page: number): Promise<WebinarRating[]> {
    return listCall(
      this.signOut,
      this.#get(
        `/public/communication-activities-ratings/webinar/${pathSegment(slug)}`,
        pageQuery(page),
      ),
      parseWebinarRating,
    );
  }

  registerForWebinar(webinarUuid: string): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#post(`/communication-activities/${pathSegment(webinarUuid)}/register`),
    );
  }

  postWebinarJoin(webinarUuid: string): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#post(`/communication-activities/${pathSegment(webinarUuid)}/join`),
    );
  }

  /** Sends "action" = "like" for true, "dislike" for false. */
  likeOrDislikeWebinar(webinarUuid: string, like: boolean): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#post(`/communication-activities/${pathSegment(webinarUuid)}/like-or-dislike`, {
        action: like ? 'like' : 'dislike',
      }),
    );
  }

  shareWebinar(webinarUuid: string): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#post(`/communication-activities/${pathSegment(webinarUuid)}/share`),
    );
  }

  askWebinarQuestion(webinarUuid: string, content: string): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#post(`/communication-activities/${pathSegment(webinarUuid)}/asking`, { content }),
    );
  }

  replyToWebinarQuestion(questionUuid: string, content: string): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#post(`/communication-activities/${pathSegment(questionUuid)}/reply`, { content }),
    );
  }

  /** Sends the rating as decimal text and the comment as typed. */
  rateWebinar(webinarUuid: string, rate: number, content: string): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#post(`/communication-activities/${pathSegment(webinarUuid)}/rate`, {
        rate: String(rate),
        content,
      }),
    );
  }
}
