/*
 * Pins how the service's loosely typed refusal messages become display text. The two refusal
 * functions differ in order: an upload prefers the messages and ends in a general text, a comment
 * prefers the validations and ends in null.
 */
import { commentRefusalText } from './CompetitionCommentsPage';
import { messagesText, UPLOAD_FAILED_TEXT, uploadRefusalText } from './refusalText';
import type { ApiResponse } from '../../app/api/envelope';

const answer = (messages: unknown, validations: unknown = null): ApiResponse => ({
  kind: 'envelope',
  meta: { code: 422, messages, validations, status: 'error', response_date: null },
  message: null,
  data: null,
});

describe('uploadRefusalText', () => {
  // Blank text counts as no message, and an empty map has no first field, so that row falls
  // through both sources to the general text. In the row with two fields only the caption's lines
  // appear.
  it.each([
    ['a text', 'Anda sudah mengirim karya', null, 'Anda sudah mengirim karya'],
    ['a list', ['Satu', 'Dua'], null, 'Satu\nDua'],
    [
      'a map',
      { file: ['File rusak'], caption: 'Terlalu panjang' },
      null,
      'File rusak\nTerlalu panjang',
    ],
    [
      'no messages: the first field',
      null,
      { caption: ['Caption wajib diisi', 'Maks 200'], file: ['x'] },
      'Caption wajib diisi\nMaks 200',
    ],
    ['blank messages and an empty map', '  ', {}, UPLOAD_FAILED_TEXT],
    ['nothing at all', null, null, UPLOAD_FAILED_TEXT],
  ])('%s', (_, messages, validations, text) => {
    expect(uploadRefusalText(answer(messages, validations))).toBe(text);
  });
});

describe('commentRefusalText', () => {
  it.each([
    ['validations first', 'Gagal', { content: ['Komentar wajib diisi'] }, 'Komentar wajib diisi'],
    ['an empty map counts as none', 'Gagal', {}, 'Gagal'],
    ['no validations', 'Gagal', null, 'Gagal'],
    ['nothing', null, null, null],
  ])('%s', (_, messages, validations, text) => {
    expect(commentRefusalText({ messages, validations })).toBe(text);
  });
});

it('messagesText reads nested lists', () => {
  // Each nested value is flattened first and the results are then joined; the number yields null
  // and is dropped without leaving an empty line.
  expect(messagesText([['a'], { b: 'c' }, 5])).toBe('a\nc');
});
