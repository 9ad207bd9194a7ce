import type { ApiResponse } from '../app/api/envelope';

/** A parsed service answer, as a holder hands it to a page: code 200 is a success. */
export function apiResponse(
  code: number,
  data: unknown = null,
  messages: unknown = null,
): ApiResponse {
  return {
    kind: 'envelope',
    meta: {
      code,
      status: code === 200 ? 'success' : 'error',
      messages,
      validations: null,
      response_date: null,
    },
    message: null,
    data,
  };
}
