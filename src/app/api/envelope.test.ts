/*
 * Pins down which bodies parse into an envelope, which are refused, and when `data` becomes a
 * page. Two tables cover accepted and refused shapes by example, and a property test then feeds in
 * generated JSON and allows just two outcomes, a valid envelope or a parse error. The last group
 * calls the step that handles `data` on its own.
 */
import fc from 'fast-check';
import {
  EnvelopeParseError,
  isApiResponse,
  isPageData,
  parseApiResponse,
  parseResponseData,
} from './envelope';

/**
 * The smallest `meta` that parses. Rows spread it and change one field, so a failure points at
 * that field.
 */
const meta = { code: 200, status: 'success' };

describe('parseApiResponse', () => {
  // The expected objects are partial and name only what a row is about. The first row spells out
  // that absent optional fields become null. In the page rows, a count that is missing or null
  // becomes 0: `totalItems: null` gives 0, while `itemCount` 1 and `currentPage` 2 are kept.
  it.each<[string, unknown, object]>([
    [
      'minimal envelope',
      { meta },
      {
        message: null,
        data: null,
        meta: {
          code: 200,
          status: 'success',
          messages: null,
          validations: null,
          response_date: null,
        },
      },
    ],
    ['message text', { meta, message: 'ok' }, { message: 'ok' }],
    ['message null', { meta, message: null }, { message: null }],
    ['messages as text', { meta: { ...meta, messages: 'Gagal' } }, { meta: { messages: 'Gagal' } }],
    [
      'messages as list',
      { meta: { ...meta, messages: ['a', 'b'] } },
      { meta: { messages: ['a', 'b'] } },
    ],
    [
      'messages as object',
      { meta: { ...meta, messages: { email: 'x' } } },
      { meta: { messages: { email: 'x' } } },
    ],
    [
      'validations carried unchanged',
      { meta: { ...meta, validations: { email: ['wajib'] } } },
      { meta: { validations: { email: ['wajib'] } } },
    ],
    [
      'response date',
      { meta: { ...meta, response_date: '05 Januari 2024' } },
      { meta: { response_date: '05 Januari 2024' } },
    ],
    ['data list stays a list', { meta, data: [1, 2] }, { data: [1, 2] }],
    ['data text', { meta, data: 'x' }, { data: 'x' }],
    [
      'data without meta key stays an object',
      { meta, data: { items: [1, 2] } },
      { data: { items: [1, 2] } },
    ],
    [
      'paged data with empty meta counts 0',
      { meta, data: { items: [], meta: {} } },
      {
        data: {
          kind: 'page',
          items: [],
          meta: { itemCount: 0, totalItems: 0, itemsPerPage: 0, totalPages: 0, currentPage: 0 },
        },
      },
    ],
    [
      'paged data with null counts and raw items',
      {
        meta,
        data: { items: [{ id: 1 }], meta: { itemCount: 1, totalItems: null, currentPage: 2 } },
      },
      {
        data: {
          kind: 'page',
          items: [{ id: 1 }],
          meta: { itemCount: 1, totalItems: 0, itemsPerPage: 0, totalPages: 0, currentPage: 2 },
        },
      },
    ],
    ['error code carried', { meta: { code: 422, status: 'error' } }, { meta: { code: 422 } }],
  ])('%s', (_name, body, expected) => {
    const parsed = parseApiResponse(body);
    expect(parsed.kind).toBe('envelope');
    // `toMatchObject` ignores properties that the row does not list, which is what lets the
    // expectations stay partial.
    expect(parsed).toMatchObject(expected);
  });

  // Nothing is converted: code '200' and code 200.5 both fail. Once `data` has both `items` and
  // `meta`, it must be a well-formed page, and a fault in it fails the whole envelope instead of
  // leaving `data` raw. A null count is accepted above, but '3' as text is not.
  it.each<[string, unknown]>([
    ['body not an object', [{ meta }]],
    ['body null', null],
    ['meta missing', { data: 1 }],
    ['meta a list', { meta: [meta] }],
    ['code missing', { meta: { status: 'success' } }],
    ['code null', { meta: { code: null, status: 'success' } }],
    ['code as text', { meta: { code: '200', status: 'success' } }],
    ['code fractional', { meta: { code: 200.5, status: 'success' } }],
    ['status missing', { meta: { code: 200 } }],
    ['status null', { meta: { code: 200, status: null } }],
    ['status a number', { meta: { code: 200, status: 1 } }],
    ['message a number', { meta, message: 3 }],
    ['message an object', { meta, message: {} }],
    ['response date a number', { meta: { ...meta, response_date: 5 } }],
    ['items null', { meta, data: { items: null, meta: {} } }],
    ['items an object', { meta, data: { items: {}, meta: {} } }],
    ['page meta null', { meta, data: { items: [], meta: null } }],
    ['page count as text', { meta, data: { items: [], meta: { totalPages: '3' } } }],
    ['page count fractional', { meta, data: { items: [], meta: { itemCount: 1.5 } } }],
  ])('fails: %s', (_name, body) => {
    expect(() => parseApiResponse(body)).toThrow(EnvelopeParseError);
  });

  it('gives an envelope or a parse error for any JSON value, nothing else', () => {
    // Each field mixes well-formed values with arbitrary JSON, because purely random input would
    // seldom get past the checks on `code` and `status`. Empty `requiredKeys` lets any key be
    // absent.
    const meta = fc.record(
      {
        code: fc.oneof(fc.integer(), fc.jsonValue()),
        status: fc.oneof(fc.string(), fc.jsonValue()),
        messages: fc.jsonValue(),
        response_date: fc.oneof(fc.string(), fc.constant(null), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // Both keys are present in this record, so generated cases also reach the page check.
    const data = fc.oneof(
      fc.jsonValue(),
      fc.record({
        items: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        meta: fc.jsonValue(),
      }),
    );
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { meta, message: fc.oneof(fc.string(), fc.jsonValue()), data },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(body, (json) => {
        let result: unknown;
        try {
          result = parseApiResponse(json);
        } catch (error) {
          expect(error).toBeInstanceOf(EnvelopeParseError);
          // Callers can treat a parse error like the `TypeError` that calls.ts throws for a body
          // that is not an object.
          expect(error).toBeInstanceOf(TypeError);
          // A refusal is a valid outcome, so the case ends here; otherwise the guard below would
          // be run on undefined.
          return;
        }
        expect(isApiResponse(result)).toBe(true);
      }),
    );
  });
});

describe('parseResponseData', () => {
  // Both keys must sit on the object itself: a list is returned as it is, even when its element
  // looks like a page.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 3],
    ['a list', [{ items: [], meta: {} }]],
    ['an object lacking meta', { items: [] }],
    ['an object lacking items', { meta: {} }],
  ])('returns %s unchanged', (_name, value) => {
    // `toBe` compares identity, so the list and objects must come back as the same instance, not
    // as a copy.
    expect(parseResponseData(value)).toBe(value);
  });

  it('turns an object with both keys into paged data', () => {
    expect(isPageData(parseResponseData({ items: [1], meta: { totalPages: 4 } }))).toBe(true);
  });
});
