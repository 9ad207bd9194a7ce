import type { ClientResponse } from './wireFormat';
import { isJsonObject, isPageData, parseApiResponse, type ApiResponse } from './envelope';
import { formatDate } from '../helpers/formatDate';
import { isTransportError, TransportError } from './transport';

/**
 * The call variants every service method is built from. `send` starts the request on the
 * holder's client (with `bearer` for member calls); `onSuccess` does the method's own work
 * (parse the model, store, cache) and runs only for a 2xx answer, after its envelope parsed.
 *
 * Only transport failures are handled here. A 2xx body that is not a JSON object, an envelope
 * that does not parse, or an `onSuccess` that throws, fails the call with that error.
 */
export type ApiResult = ApiResponse | TransportError;

/**
 * Why a session ends: the member signed out (or deleted her account), or the service ended it
 * (a rejected token), which keeps her unsaved writing for when she signs in again.
 */
export type SignOutReason = 'member' | 'sessionEnded';

/** What a member call needs of the sign-in state: the sign-out a rejected token triggers. */
export interface SignOut {
  logout(reason?: SignOutReason): Promise<void>;
}
export type Send = () => Promise<ClientResponse>;
export type OnSuccess = (response: ApiResponse) => void | Promise<void>;

/** The decoded body as a JSON object; anything else is a type error of the call. */
function bodyObject(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) throw new TypeError('The answer body is not a JSON object');
  return data;
}

async function successEnvelope(
  response: ClientResponse,
  onSuccess: OnSuccess | undefined,
): Promise<ApiResponse> {
  const envelope = parseApiResponse(bodyObject(response.data));
  if (onSuccess) await onSuccess(envelope);
  return envelope;
}

/** Starts the sign-out without waiting for it. */
function startLogout(signOut: SignOut | null): void {
  if (!signOut) return;
  signOut.logout('sessionEnded').catch((error: unknown) => {
    console.error('Sign-out failed', error);
  });
}

/** Sends; a rejection that is not a transport failure is rethrown. */
async function attempt(send: Send): Promise<ClientResponse | TransportError> {
  try {
    return await send();
  } catch (error) {
    if (isTransportError(error)) return error;
    throw error;
  }
}

/** The envelope of a failure's JSON-object body, or null when there is none. */
function errorEnvelope(error: TransportError): ApiResponse | null {
  const data = error.response?.data;
  return isJsonObject(data) ? parseApiResponse(data) : null;
}

/**
 * A member call whose error body becomes the envelope; `signsOut` tells from the failure and its
 * envelope whether the token was refused, which also signs out.
 */
async function envelopeCall(
  signOut: SignOut | null,
  send: Send,
  onSuccess: OnSuccess | undefined,
  signsOut: (error: TransportError, envelope: ApiResponse) => boolean,
): Promise<ApiResult> {
  const outcome = await attempt(send);
  if (!isTransportError(outcome)) return successEnvelope(outcome, onSuccess);
  const envelope = errorEnvelope(outcome);
  if (!envelope) return outcome;
  if (signsOut(outcome, envelope)) startLogout(signOut);
  return envelope;
}

/** Member call: an error body becomes the envelope; HTTP 401 with one also signs out. */
export function standardCall(
  signOut: SignOut | null,
  send: Send,
  onSuccess?: OnSuccess,
): Promise<ApiResult> {
  return envelopeCall(signOut, send, onSuccess, (error) => error.response?.status === 401);
}

/** Call without a member: an error body becomes the envelope, nobody is signed out. */
export function openCall(send: Send, onSuccess?: OnSuccess): Promise<ApiResult> {
  return envelopeCall(null, send, onSuccess, () => false);
}

/** Member call that signs out on the envelope's code 401, whatever the HTTP status. */
export function codeSignOutCall(
  signOut: SignOut | null,
  send: Send,
  onSuccess?: OnSuccess,
): Promise<ApiResult> {
  return envelopeCall(signOut, send, onSuccess, (_error, envelope) => envelope.meta.code === 401);
}

/**
 * Member call that always yields an envelope: HTTP 401 signs out first, whatever the body; a
 * failure without a JSON-object body rejects with the transport error.
 */
export async function strictCall(
  signOut: SignOut | null,
  send: Send,
  onSuccess?: OnSuccess,
): Promise<ApiResponse> {
  const outcome = await attempt(send);
  if (!isTransportError(outcome)) return successEnvelope(outcome, onSuccess);
  if (outcome.response?.status === 401) startLogout(signOut);
  const envelope = errorEnvelope(outcome);
  if (!envelope) throw outcome;
  return envelope;
}

/**
 * Member call of a paged list: the items of the answer's paged data, each mapped. Any transport
 * failure gives an empty list (HTTP 401 also signs out); data that is not paged fails the call.
 */
export async function listCall<T>(
  signOut: SignOut | null,
  send: Send,
  mapItem: (item: unknown) => T,
): Promise<T[]> {
  const outcome = await attempt(send);
  if (isTransportError(outcome)) {
    if (outcome.response?.status === 401) startLogout(signOut);
    return [];
  }
  const envelope = parseApiResponse(bodyObject(outcome.data));
  if (!isPageData(envelope.data)) throw new TypeError('The answer data is not a paged list');
  return envelope.data.items.map(mapItem);
}

/** Reads the 2xx body's "data" directly, without the envelope; any transport failure gives null. */
export async function noneOnErrorCall<T>(
  send: Send,
  readData: (data: unknown) => T,
): Promise<T | null> {
  const outcome = await attempt(send);
  if (isTransportError(outcome)) return null;
  const body = bodyObject(outcome.data);
  return readData(Object.hasOwn(body, 'data') ? body.data : null);
}

/** A transport failure is returned as it is, its body unread; nobody is signed out. */
export async function rawCall(send: Send, onSuccess?: OnSuccess): Promise<ApiResult> {
  const outcome = await attempt(send);
  if (isTransportError(outcome)) return outcome;
  return successEnvelope(outcome, onSuccess);
}

/** The envelope shown when the current member could not be loaded for want of a connection. */
export function connectionCheckEnvelope(now: Date = new Date()): Promise<ApiResponse> {
  return Promise.resolve({
    kind: 'envelope',
    meta: {
      code: 0,
      messages: 'Cek koneksi kamu!',
      validations: null,
      status: 'error',
      response_date: formatDate(now),
    },
    message: null,
    data: null,
  });
}
