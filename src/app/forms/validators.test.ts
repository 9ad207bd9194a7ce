import { describe, expect, it } from 'vitest';
import {
  EMAIL_FORMAT_TEXT,
  EMAIL_REQUIRED_TEXT,
  requiredTextValidator,
  validateEmail,
} from './validators';

describe('validateEmail', () => {
  it.each([
    ['', EMAIL_REQUIRED_TEXT],
    ['siti@contoh.com', null],
    ['siti.rahma@contoh.com', null],
    ['siti@contoh.co.id', null],
    ['siti@contoh-baru.com', EMAIL_FORMAT_TEXT],
    ['siti@contoh.com dan lainnya', null],
    [' siti@contoh.com', EMAIL_FORMAT_TEXT],
    ['siti@contoh.com ', null],
    ['siti', EMAIL_FORMAT_TEXT],
    ['siti@contoh', EMAIL_FORMAT_TEXT],
    ['@contoh.com', EMAIL_FORMAT_TEXT],
    ['siti@.com', EMAIL_FORMAT_TEXT],
    ['siti@contoh.123', EMAIL_FORMAT_TEXT],
    // The signs of the local part, the "+-/" range among them (",") and the grave accent.
    ["a.b!#$%&'*+,-/=?^_`{|}~@contoh.com", null],
    ['sitI@CONTOH.COM', null],
    // Signs outside the bracket fail: the check is not a general "anything before @".
    ['siti(kantor)@contoh.com', EMAIL_FORMAT_TEXT],
    ['siti rahma@contoh.com', EMAIL_FORMAT_TEXT],
    ['siti@con_toh.com', EMAIL_FORMAT_TEXT],
    // Only the start must match: a letter after the top-level part is enough.
    ['siti@contoh.c0m', null],
    ['siti\n@contoh.com', EMAIL_FORMAT_TEXT],
  ])('%j gives %j', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('requiredTextValidator', () => {
  it.each([
    ['', 'Wajib diisi'],
    [' ', null],
    ['Penjahit', null],
  ])('%j gives %j', (text, expected) => {
    expect(requiredTextValidator(text)).toBe(expected);
  });
});
