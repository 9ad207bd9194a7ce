import { strictCall, type ApiResult, type OnSuccess, type Send, type SignOut } from '../api/calls';
import { isTransportError } from '../api/transport';
import { TokenHolder } from '../state/TokenHolder';

/**
 * Member call that signs out on HTTP 401 whatever the body, and completes with the envelope of
 * a JSON error body or else with the transport error itself.
 */
export async function signOutOn401Call(
  signOut: SignOut | null,
  send: Send,
  onSuccess?: OnSuccess,
): Promise<ApiResult> {
  try {
    return await strictCall(signOut, send, onSuccess);
  } catch (error) {
    if (isTransportError(error)) return error;
    throw error;
  }
}

/**
 * The competition list, the one competition request outside the competition area: the article
 * editor's competition picker reads it. The area's `CompetitionProvider` extends this holder
 * with the rest of the competition requests.
 */
export class CompetitionListProvider extends TokenHolder {
  fetchCompetitions(
    page: number,
    limit: number,
    status: string,
    type?: readonly string[],
  ): Promise<ApiResult> {
    return signOutOn401Call(this.signOut, () =>
      this.memberGet('/public/competitions', {
        query: { page, limit, status, 'type[]': type ?? null },
      }),
    );
  }
}
