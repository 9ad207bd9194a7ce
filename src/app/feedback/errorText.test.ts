/*
 * Pins which short text a member reads for each kind of caught failure. The table feeds
 * `errorText` failures built by the transport helpers, bare built-in errors and a null. It
 * compares with the exported constants, so the wording can change without touching the cases. The
 * one message expected to come through unchanged is that of a plain `Error` with text in it.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../api/transport';
import { badResponse, cancelled, timedOut, unreachable } from '../api/transportParts';
import { EnvelopeParseError } from '../api/envelope';
import {
  CANCELLED_TEXT,
  errorText,
  GENERIC_FAILURE_TEXT,
  isTimeout,
  SERVER_FAILURE_TEXT,
  TIMEOUT_TEXT,
  UNREACHABLE_TEXT,
  UNREADABLE_TEXT,
} from './errorText';

describe('errorText', () => {
  // A `TypeError` passed to `unreachable` means no connection, while a bare one means an
  // unreadable answer: the wrapping decides the text, not the original message.
  it.each<[string, unknown, string]>([
    ['a time-out', timedOut(30_000, false), TIMEOUT_TEXT],
    ['a stalled transfer', timedOut(300_000, true), TIMEOUT_TEXT],
    ['"Failed to fetch"', unreachable(new TypeError('Failed to fetch')), UNREACHABLE_TEXT],
    [
      '"Request failed with status code 502"',
      badResponse({ status: 502, data: '<html>' }),
      SERVER_FAILURE_TEXT,
    ],
    ['a cancel', cancelled(), CANCELLED_TEXT],
    [
      "a parser's message",
      new EnvelopeParseError('"type" must be a text, got nothing'),
      UNREADABLE_TEXT,
    ],
    [
      '"The answer body is not a JSON object"',
      new TypeError('The answer body is not a JSON object'),
      UNREADABLE_TEXT,
    ],
    ['broken JSON', new SyntaxError('Unexpected token <'), UNREADABLE_TEXT],
    ['an empty error', new Error(''), GENERIC_FAILURE_TEXT],
    [
      'a transport error of no known cause',
      new TransportError('other', null, null, null),
      GENERIC_FAILURE_TEXT,
    ],
    ['something that is no error', null, GENERIC_FAILURE_TEXT],
    ['a message of the service', new Error('Kompetisi sudah ditutup'), 'Kompetisi sudah ditutup'],
  ])('shows %s as a text a member reads', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  // `handleApiResult` asks `isTimeout` before it looks for a socket failure, so a mix-up here
  // would put the wrong text in the snack bar.
  it('tells a time-out from a missing connection', () => {
    expect([
      isTimeout(timedOut(30_000, false)),
      isTimeout(unreachable(new TypeError('x'))),
    ]).toEqual([true, false]);
  });
});
