import { standardCall, type ApiResult, type Send } from '../../app/api/calls';
import { Multipart, pathSegment, type MultipartFile } from '../../app/api/client';
import type { FormFields } from '../../app/api/wireFormat';
import type { MemberDataHolder } from '../../app/state/memberData';
import {
  CompetitionListProvider,
  signOutOn401Call,
} from '../../app/competitions/CompetitionListProvider';
import { parseCompetition, type Competition } from './records';
import { uploadPart } from '../../app/uploads/uploadPart';

/** Page size of every competition list but the article editor's picker. */
export const COMPETITION_PAGE_SIZE = 10;

/**
 * The competition requests (the list's comes from `CompetitionListProvider`), and `current`: the
 * competition whose detail was loaded last, with the member's registration, like and upload flags that the competition pages read and change.
 * `current` is replaced (never changed in place) and every change notifies, so pages that
 * listen show the new flags at once. Pages read it through `currentFor`, which answers only for
 * their own competition.
 */
export class CompetitionProvider extends CompetitionListProvider implements MemberDataHolder {
  current: Competition | null = null;
  /** Detail requests on their way, by uuid: pages that ask meanwhile share the one answer. */
  readonly #detailLoads = new Map<string, Promise<ApiResult>>();

  /** The held competition when it is the one with this uuid; otherwise null. */
  currentFor(uuid: string): Competition | null {
    return this.current?.uuid === uuid ? this.current : null;
  }

  /** Changes fields of the held competition when it is the one with this uuid, and notifies. */
  updateCurrent(uuid: string, change: Partial<Competition>): void {
    if (this.current?.uuid !== uuid) return;
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  forgetMemberData(): void {
    this.#detailLoads.clear();
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }

  #get(path: string, query?: FormFields): Send {
    return () => this.memberGet(path, { query });
  }

  #post(path: string, body?: FormFields | Multipart): Send {
    return () => this.memberPost(path, body);
  }

  // ---- group A: HTTP 401 signs out whatever the body --------------------------------------

  /**
   * On meta code 200 the competition in `data` becomes `current`; a record that does not parse
   * fails the call. While a request for this uuid is on its way, a second call shares it.
   */
  fetchCompetitionDetail(uuid: string): Promise<ApiResult> {
    const pending = this.#detailLoads.get(uuid);
    if (pending) return pending;
    const load = this.#loadDetail(uuid).finally(() => {
      if (this.#detailLoads.get(uuid) === load) this.#detailLoads.delete(uuid);
    });
    this.#detailLoads.set(uuid, load);
    return load;
  }

  #loadDetail(uuid: string): Promise<ApiResult> {
    const session = this.session;
    return signOutOn401Call(
      this.signOut,
      this.#get(`/public/competitions/${pathSegment(uuid)}`),
      (response) => {
        if (response.meta.code !== 200) return;
        const competition = parseCompetition(response.data);
        // An answer for an earlier session is not kept.
        if (!this.isCurrentSession(session)) return;
        this.current = competition;
        this.notifyListeners();
      },
    );
  }

  fetchCompetitionWinners(uuid: string, page: number): Promise<ApiResult> {
    return signOutOn401Call(
      this.signOut,
      this.#get(`/public/competitions/${pathSegment(uuid)}/winners`, {
        page,
        limit: COMPETITION_PAGE_SIZE,
      }),
    );
  }

  fetchCompetitionUploads(
    uuid: string,
    page: number,
    { mostLiked = true }: { mostLiked?: boolean } = {},
  ): Promise<ApiResult> {
    return signOutOn401Call(
      this.signOut,
      this.#get(`/public/competitions/${pathSegment(uuid)}/uploads`, {
        page,
        limit: COMPETITION_PAGE_SIZE,
        order: mostLiked ? 'most_liked' : 'latest',
      }),
    );
  }

  fetchCompetitionParticipants(uuid: string, page: number): Promise<ApiResult> {
    return signOutOn401Call(
      this.signOut,
      this.#get(`/public/competitions/${pathSegment(uuid)}/registered-participants`, {
        page,
        limit: COMPETITION_PAGE_SIZE,
      }),
    );
  }

  fetchCompetitionComments(uuid: string, page: number): Promise<ApiResult> {
    return signOutOn401Call(
      this.signOut,
      this.#get(`/public/competitions/${pathSegment(uuid)}/comments`, {
        page,
        limit: COMPETITION_PAGE_SIZE,
      }),
    );
  }

  fetchCompetitionUploadComments(uploadUuid: string, page: number): Promise<ApiResult> {
    return signOutOn401Call(
      this.signOut,
      this.#get(`/public/competition-upload/${pathSegment(uploadUuid)}/comments`, {
        page,
        limit: COMPETITION_PAGE_SIZE,
      }),
    );
  }

  registerForCompetition(uuid: string): Promise<ApiResult> {
    return signOutOn401Call(
      this.signOut,
      this.#post(`/competitions/${pathSegment(uuid)}/registration`),
    );
  }

  likeOrDislikeCompetition(uuid: string, liked: boolean): Promise<ApiResult> {
    return signOutOn401Call(
      this.signOut,
      this.#post(`/competitions/${pathSegment(uuid)}/like-or-dislike`, {
        action: liked ? 'like' : 'dislike',
      }),
    );
  }

  /**
   * The member's entry: the file part "file" (a file that passed `checkUpload`), then
   * "youtube_id" when an id is given, then "caption". Any other file rejects before anything
   * is sent.
   */
  async uploadCompetitionEntry(
    uuid: string,
    file: File | null,
    youtubeId: string | null,
    caption: string,
  ): Promise<ApiResult> {
    const files: MultipartFile[] = [];
    if (file) files.push(uploadPart('file', file));
    const fields: FormFields = { youtube_id: youtubeId ?? undefined, caption };
    return signOutOn401Call(
      this.signOut,
      this.#post(`/competitions/${pathSegment(uuid)}/upload`, new Multipart(fields, files, true)),
    );
  }

  // ---- group B: HTTP 401 signs out only with a JSON body ------------------------------------

  shareCompetition(uuid: string): Promise<ApiResult> {
    return standardCall(this.signOut, this.#post(`/competitions/${pathSegment(uuid)}/share`));
  }

  postCompetitionComment(uuid: string, text: string): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#post(`/competitions/${pathSegment(uuid)}/comment`, { content: text }),
    );
  }

  postCompetitionUploadComment(uploadUuid: string, text: string): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#post(`/competitions/uploads/${pathSegment(uploadUuid)}/comment`, { content: text }),
    );
  }

  likeOrDislikeCompetitionUpload(uploadUuid: string, liked: boolean): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      this.#post(`/competitions/uploads/${pathSegment(uploadUuid)}/like-or-dislike`, {
        action: liked ? 'like' : 'dislike',
      }),
    );
  }
}
