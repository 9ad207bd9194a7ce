/*
 * Feeds JSON fixtures with selected fields replaced through the webinar record parsers and checks
 * the resulting values or the TypeError. Together the cases draw the line between fields that may
 * be absent, which get a default, and fields whose absence or wrong type rejects the record. An
 * override of undefined stands for an absent field and null for one sent empty.
 */
import { personJson, questionJson, ratingJson, webinarDetailJson } from '../../test/webinarJson';
import { parseWebinarDetail, parseWebinarQuestion, parseWebinarRating } from './webinarRecords';

describe('parseWebinarDetail', () => {
  it.each([
    [
      'speakers and moderators absent',
      { speakers: undefined, moderators: undefined },
      { speakers: [], moderators: [] },
    ],
    [
      'speakers and moderators null',
      { speakers: null, moderators: null },
      { speakers: [], moderators: [] },
    ],
    [
      'no rating',
      { rating_number: undefined, rating_count: undefined },
      { rating_number: 0, rating_count: 0 },
    ],
    ['a rating text of 4.50', { rating_number: '4.50' }, { rating_number: 4.5 }],
    ['a rating number', { rating_number: 3.25 }, { rating_number: 3.25 }],
    [
      'no member flags',
      {
        current_user_has_register: undefined,
        current_user_has_like: null,
        current_user_has_review: undefined,
      },
      {
        current_user_has_register: false,
        current_user_has_like: false,
        current_user_has_review: false,
      },
    ],
    ['no certificate', { certificate_url: undefined }, { certificate_url: null }],
    [
      'no headline flag or publish date',
      { is_headline: undefined, publish_date: null },
      { is_headline: false, publish_date: null },
    ],
  ])('reads %s', (_name, overrides, expected) => {
    // toMatchObject compares just the fields named in the row, so a row stays valid when the
    // fixture's other fields change.
    expect(parseWebinarDetail(webinarDetailJson(overrides))).toMatchObject(expected);
  });

  // Leniency is set per field: the text "4.50" is accepted as a rating number, but "12" is refused
  // as a rating count. One bad speaker fails the whole detail instead of being dropped from the
  // list.
  it.each([
    ['a missing title', { title: undefined }],
    ['a numeric content', { content: 5 }],
    ['a rating text that is no number', { rating_number: 'baik' }],
    ['a rating count that is a text', { rating_count: '12' }],
    ['a speaker without a name', { speakers: [personJson({ name: undefined })] }],
    ['no additional information', { additional_information: null }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => parseWebinarDetail(webinarDetailJson(overrides))).toThrow(TypeError);
  });

  it('reads the rating as a decimal, the publish date and the certificate address', () => {
    const detail = parseWebinarDetail(
      webinarDetailJson({ certificate_url: 'https://cert.test/a.pdf' }),
    );
    expect(detail.rating_number).toBe(4.5);
    // toISOString writes UTC, so the result does not depend on the time zone of the machine
    // running the test.
    expect(detail.publish_date?.toISOString()).toBe('2026-12-01T03:00:00.000Z');
    expect(detail.certificate_url).toBe('https://cert.test/a.pdf');
  });
});

describe('parseWebinarQuestion', () => {
  // Three levels deep, so the parser must apply itself to replies of replies. Both null and an
  // absent list become an empty array, which lets callers loop without a check.
  it('reads replies of replies with the same rules, and no replies as an empty list', () => {
    const question = parseWebinarQuestion(
      questionJson({
        replies: [
          questionJson({ uuid: 'r-1', replies: [questionJson({ uuid: 'r-2', replies: null })] }),
        ],
      }),
    );
    expect(question.replies[0]?.uuid).toBe('r-1');
    expect(question.replies[0]?.replies[0]?.uuid).toBe('r-2');
    expect(question.replies[0]?.replies[0]?.replies).toEqual([]);
    expect(parseWebinarQuestion(questionJson({ replies: undefined })).replies).toEqual([]);
  });

  it('keeps the content as sent', () => {
    const question = parseWebinarQuestion(questionJson());
    // The blanks at both ends are part of the expected value, so trimming in the parser would
    // break this.
    expect(question.content).toBe('  Apakah ada rekamannya?  ');
  });

  // A question needs its user, while a rating without one is accepted and gets null.
  it('fails without an author', () => {
    expect(() => parseWebinarQuestion(questionJson({ user: null }))).toThrow(TypeError);
  });
});

describe('parseWebinarRating', () => {
  // The defaults differ by field: a null rate becomes 0, an absent user becomes null, and null
  // content stays null instead of turning into an empty text.
  it.each([
    ['rate null', { rate: null }, { rate: 0 }],
    ['no user', { user: undefined }, { user: null }],
    ['content null', { content: null }, { content: null }],
  ])('reads %s', (_name, overrides, expected) => {
    expect(parseWebinarRating(ratingJson(overrides))).toMatchObject(expected);
  });
});
