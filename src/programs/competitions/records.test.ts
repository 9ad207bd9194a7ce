/*
 * Pins down how service answers become records: which absent fields get a default, which fail the
 * parse, and that a failure is a `TypeError`. Each case takes a valid sample, overrides one field
 * and runs the real parser on it, so a row shows the effect of that field alone. A final property
 * test feeds arbitrary JSON to the parsers to show that malformed input causes no other kind of
 * error.
 */
import fc from 'fast-check';
import {
  parseCompetition,
  parseCompetitionComment,
  parseCompetitionParticipant,
  parseCompetitionUpload,
  parseCompetitionWinner,
} from './records';
import { typeCompetitionOf } from '../../app/competitions/uploadKinds';
import {
  commentJson,
  competitionJson,
  participantJson,
  uploadJson,
} from '../../test/competitionJson';

describe('parseCompetition', () => {
  // Each row carries its own reader, so one loop can check fields of different types. Missing and
  // null are listed separately because both must lead to the same default.
  it.each<
    [string, Record<string, unknown>, (c: ReturnType<typeof parseCompetition>) => unknown, unknown]
  >([
    [
      'no status_formatted reads as upcoming',
      { status_formatted: undefined },
      (c) => c.status_formatted,
      'upcoming',
    ],
    [
      'a null status_formatted reads as upcoming',
      { status_formatted: null },
      (c) => c.status_formatted,
      'upcoming',
    ],
    ['a missing count reads as 0', { like_count: undefined }, (c) => c.like_count, 0],
    ['a null count reads as 0', { participant_count: null }, (c) => c.participant_count, 0],
    [
      'a missing flag reads as false',
      { current_user_has_like: undefined },
      (c) => c.current_user_has_like,
      false,
    ],
    [
      'a null flag reads as false',
      { current_user_has_registration: null },
      (c) => c.current_user_has_registration,
      false,
    ],
  ])('%s', (_, overrides, read, expected) => {
    expect(read(parseCompetition(competitionJson(overrides)))).toEqual(expected);
  });

  // Defaults cover absence only: a count or flag that is present with the wrong type fails instead
  // of being converted, so "3" is not read as 3. Fields without a default fail when missing or
  // null.
  it.each<[string, Record<string, unknown>]>([
    ['a count of 3.5', { like_count: 3.5 }],
    ['a count as the text "3"', { like_count: '3' }],
    ['a count as the text "3.0"', { participant_count: '3.0' }],
    ['a missing title', { title: undefined }],
    ['a null uuid', { uuid: null }],
    ['a numeric type', { type: 1 }],
    ['a date that does not parse', { created_at: '01/04/2024' }],
    ['a null date', { created_at: null }],
    ['a flag as text', { current_user_has_like: 'true' }],
    ['no information', { information: undefined }],
    ['an organiser without biodata', { user: { uuid: 'u', name: 'n', avatar: null } }],
    ['information without an end date', { information: { start_date: '2024-05-01' } }],
  ])('fails on %s', (_, overrides) => {
    expect(() => parseCompetition(competitionJson(overrides))).toThrow(TypeError);
  });

  // The zoneless start date is checked through its `utc` flag, not its instant, because the
  // instant would depend on the time zone of the machine running the test.
  it('reads a date without a zone as local time and one with a zone as UTC', () => {
    const { created_at, information } = parseCompetition(competitionJson());
    expect(created_at.date.toISOString()).toBe('2024-04-01T08:00:00.000Z');
    expect(information.start_date.utc).toBe(false);
    expect(information.end_date.date.toISOString()).toBe('2024-05-31T23:59:00.000Z');
  });
});

describe('entries, comments and participants', () => {
  // A null member and an absent one both become null, so views need to test for one value only.
  it('a comment with user null and an upload without owner parse with no member', () => {
    expect(parseCompetitionComment(commentJson({ user: null })).user).toBeNull();
    expect(parseCompetitionUpload(uploadJson({ owner: undefined })).owner).toBeNull();
  });

  // The sample is an upload's JSON, so this also shows that the winner parser leaves out the like
  // flag instead of passing it through.
  it('a winner has no like flag and a missing winner number is 0', () => {
    const winner = parseCompetitionWinner(uploadJson({ winner_number: undefined }));
    expect(winner.winner_number).toBe(0);
    expect(winner).not.toHaveProperty('current_user_has_like');
  });

  // The text must come back unchanged; parsing it as a date and formatting it again could shift or
  // reshape it.
  it('keeps register_at as the text the service sent', () => {
    const participant = parseCompetitionParticipant(participantJson());
    expect(participant.register_at).toBe('2024-05-01 10:00:00');
  });

  // Rows hold functions, not results, so that the throw happens inside `expect` and not while the
  // table is being built.
  it.each([
    [
      'an entry without content_file',
      () => parseCompetitionUpload(uploadJson({ content_file: null })),
    ],
    [
      'a like count of 3.0 sent as text',
      () => parseCompetitionUpload(uploadJson({ like_count: '3.0' })),
    ],
    [
      'a participant without register_at',
      () => parseCompetitionParticipant(participantJson({ register_at: null })),
    ],
    [
      'a comment whose content is a number',
      () => parseCompetitionComment(commentJson({ content: 5 })),
    ],
  ])('fails on %s', (_, parse) => {
    expect(parse).toThrow(TypeError);
  });
});

// The "article" row shows that a type other than "photo" falls to video instead of failing.
it.each([
  ['photo', 'image'],
  ['video', 'video'],
  ['article', 'video'],
])('type %s takes %s', (type, kind) => {
  expect(typeCompetitionOf(type)).toBe(kind);
});

describe('any JSON value', () => {
  it.each<[string, (value: unknown) => unknown]>([
    ['Competition', parseCompetition],
    ['CompetitionUpload', parseCompetitionUpload],
    ['CompetitionWinner', parseCompetitionWinner],
    ['CompetitionComment', parseCompetitionComment],
    ['CompetitionParticipant', parseCompetitionParticipant],
  ])('%s parses or fails with a TypeError, never otherwise', (_, parse) => {
    // Tries many generated values, including null, numbers, arrays and nested objects, and shrinks
    // a failing one to a small example.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Both outcomes are allowed, so a successful parse asserts nothing; only the class of a
        // thrown error is checked.
        try {
          parse(value);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
