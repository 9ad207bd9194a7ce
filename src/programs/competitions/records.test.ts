import fc from 'fast-check';
import {
  commentToJson,
  competitionParticipantToJson,
  competitionToJson,
  competitionUploadToJson,
  competitionWinnerToJson,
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

  it('writes dates back with and without their zone, in the order of its fields', () => {
    const json = competitionToJson(parseCompetition(competitionJson()));
    expect(Object.keys(json).slice(4, 6)).toEqual(['like_count', 'participant_count']);
    expect(json.created_at).toBe('2024-04-01T08:00:00.000Z');
    expect(json.information).toMatchObject({
      start_date: '2024-05-01T10:00:00.000',
      end_date: '2024-05-31T23:59:00.000Z',
    });
  });
});

describe('entries, comments and participants', () => {
  it('a comment with user null and an upload without owner parse with no member', () => {
    expect(parseCompetitionComment(commentJson({ user: null })).user).toBeNull();
    expect(parseCompetitionUpload(uploadJson({ owner: undefined })).owner).toBeNull();
  });

  it('a winner has no like flag and a missing winner number is 0', () => {
    const winner = parseCompetitionWinner(uploadJson({ winner_number: undefined }));
    expect(winner.winner_number).toBe(0);
    expect(Object.keys(competitionWinnerToJson(winner))).toEqual([
      'uuid',
      'content_file',
      'created_at',
      'caption',
      'like_count',
      'owner',
      'winner_number',
    ]);
  });

  it('keeps register_at as the text the service sent', () => {
    const participant = parseCompetitionParticipant(participantJson());
    expect(participant.register_at).toBe('2024-05-01 10:00:00');
    expect(competitionParticipantToJson(participant).register_at).toBe('2024-05-01 10:00:00');
  });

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

it.each([
  ['photo', 'image'],
  ['video', 'video'],
  ['article', 'video'],
])('type %s takes %s', (type, kind) => {
  expect(typeCompetitionOf(type)).toBe(kind);
});

describe('the JSON form parses back to an equal record', () => {
  const text = fc.string({ maxLength: 12 });
  const optionalText = fc.option(text, { nil: null });
  const count = fc.integer({ min: 0, max: 1_000_000 });
  const date = fc.record({
    date: fc.date({
      min: new Date('1970-01-01T00:00:00Z'),
      max: new Date('2100-01-01T00:00:00Z'),
      noInvalidDate: true,
    }),
    utc: fc.boolean(),
  });
  const member = fc.record({
    uuid: text,
    name: text,
    provider: optionalText,
    referral_code: optionalText,
    avatar: optionalText,
  });
  const biodata = fc.record({
    birth_date: optionalText,
    profession: optionalText,
    community: optionalText,
    business_running_date: optionalText,
    business_type: optionalText,
    omzet: optionalText,
    instagram_business_account: optionalText,
    bio: optionalText,
  });
  const competition = fc.record({
    uuid: text,
    title: text,
    type: text,
    image: text,
    like_count: count,
    participant_count: count,
    created_at: date,
    status: text,
    status_formatted: text,
    description: text,
    information: fc.record({
      start_date: date,
      end_date: date,
      theme: optionalText,
      rules: optionalText,
      reward: optionalText,
    }),
    user: fc.record({ uuid: text, name: text, avatar: optionalText, biodata }),
    current_user_has_registration: fc.boolean(),
    current_user_has_like: fc.boolean(),
    current_user_has_upload_content: fc.boolean(),
  });
  const upload = fc.record({
    uuid: text,
    content_file: fc.record({ file: optionalText, youtube_id: optionalText }),
    created_at: date,
    caption: optionalText,
    like_count: count,
    owner: fc.option(member, { nil: null }),
    winner_number: count,
    current_user_has_like: fc.boolean(),
  });

  it('Competition', () => {
    fc.assert(
      fc.property(competition, (record) => {
        expect(parseCompetition(competitionToJson(record))).toEqual(record);
      }),
    );
  });
  it('CompetitionUpload and CompetitionWinner', () => {
    fc.assert(
      fc.property(upload, (record) => {
        expect(parseCompetitionUpload(competitionUploadToJson(record))).toEqual(record);
        const { current_user_has_like: _, ...winner } = record;
        expect(parseCompetitionWinner(competitionWinnerToJson(winner))).toEqual(winner);
      }),
    );
  });
  it('CompetitionComment and CompetitionParticipant', () => {
    fc.assert(
      fc.property(
        fc.record({
          created_at: date,
          content: optionalText,
          user: fc.option(member, { nil: null }),
        }),
        fc.record({
          uuid: text,
          name: text,
          provider: optionalText,
          referral_code: optionalText,
          avatar: optionalText,
          register_at: text,
        }),
        (comment, participant) => {
          expect(parseCompetitionComment(commentToJson(comment))).toEqual(comment);
          expect(parseCompetitionParticipant(competitionParticipantToJson(participant))).toEqual(
            participant,
          );
        },
      ),
    );
  });
});
