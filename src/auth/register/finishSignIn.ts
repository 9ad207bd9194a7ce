import type { ApiResult } from '../../app/api/calls';
import { isTransportError } from '../../app/api/transport';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import type { Navigator } from '../../app/router/hooks';
import type { AuthProvider } from '../../app/session/AuthProvider';
import type { ProfileProvider } from '../../app/session/ProfileProvider';

/** What the end of a wizard step reads of the sign-in state. */
export type WizardSession = Pick<AuthProvider, 'token'> & {
  readonly profile: Pick<ProfileProvider, 'user' | 'fetchCurrentUser'>;
};

/** The current member's load: its result, or null when the answer could not be read. */
export async function loadMember(auth: WizardSession): Promise<ApiResult | null> {
  try {
    return await auth.profile.fetchCurrentUser();
  } catch (error) {
    if (isTransportError(error)) return error;
    console.debug('The member could not be read');
    return null;
  }
}

/**
 * Whether a wizard step may go on after the member's load: true when the session holds a token
 * and the member loaded with code 200. Otherwise the failure is shown through `handleApiResult`
 * (a refusal's messages as a bottom toast); a session that ended meanwhile (a 401) goes to
 * "/login". Call it once the loading overlay is gone, or the toast goes with it.
 */
export function continueAfterLoad(
  result: ApiResult | null,
  auth: WizardSession,
  navigator: Navigator,
): boolean {
  const loaded = result !== null && !isTransportError(result) && result.meta.code === 200;
  if (loaded && auth.token !== '' && auth.profile.user !== null) return true;
  if (result !== null && !loaded) {
    handleApiResult(result, (envelope) => {
      if (envelope.meta.messages !== null && envelope.meta.messages !== undefined) {
        void showToast(jsonPlainText(envelope.meta.messages), 'bottom');
      }
    });
  }
  if (auth.token === '') navigator.go('/login');
  return false;
}

/** `loadMember`, then `continueAfterLoad`. */
export async function loadMemberToContinue(
  auth: WizardSession,
  navigator: Navigator,
): Promise<boolean> {
  return continueAfterLoad(await loadMember(auth), auth, navigator);
}
