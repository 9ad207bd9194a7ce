import { openCall, type ApiResult } from '../api/calls';
import type { ClientResponse } from '../api/wireFormat';
import { isJsonObject, parseApiResponse } from '../api/envelope';
import { isTransportError } from '../api/transport';
import { ProfileContactCodes } from './ProfileContactCodes';

/**
 * The current member's holder. Its layers, one concern each: the member and her encrypted copy
 * (`ProfileMember`), her load and the device's push token (`ProfileDeviceToken`), her edits
 * (`ProfileEdits`), the codes of a new e-mail address or phone number (`ProfileContactCodes`);
 * this class adds the account's deletion.
 */
export class ProfileProvider extends ProfileContactCodes {
  /**
   * POST "/auth/request-delete-account" without a body. An error envelope keeps its field errors
   * in `validations` and notifies; HTTP 401 does not sign out here.
   */
  async requestAccountDeletion(): Promise<ApiResult> {
    const outcome = { succeeded: false };
    const result = await openCall(
      () => this.memberPost('/auth/request-delete-account'),
      () => {
        outcome.succeeded = true;
      },
    );
    if (!outcome.succeeded && !isTransportError(result)) {
      if (isJsonObject(result.meta.validations)) this.validations = result.meta.validations;
      this.notifyListeners();
    }
    return result;
  }

  /**
   * POST "/auth/submit-delete-account" with the code. The member is signed out, and waited for,
   * only when a 2xx answer says "account_is_deleted" is true, or on HTTP 401; a refused code
   * leaves the member signed in.
   */
  async submitAccountDeletion(code: string): Promise<ApiResult> {
    let response: ClientResponse;
    try {
      response = await this.memberPost('/auth/submit-delete-account', { code });
    } catch (error) {
      if (!isTransportError(error)) throw error;
      if (error.response?.status === 401) await this.signOut?.logout('sessionEnded');
      const data = error.response?.data;
      return isJsonObject(data) ? parseApiResponse(data) : error;
    }
    const envelope = parseApiResponse(response.data);
    if (isJsonObject(envelope.data) && envelope.data.account_is_deleted === true) {
      await this.signOut?.logout();
    }
    return envelope;
  }
}
