/*
 * Pins the outcome for an empty text, a single blank and an ordinary password; a blank counts as
 * filled in.
 */
import { describe, expect, it } from 'vitest';
import { validateLoginPassword } from './validators';

describe('validateLoginPassword', () => {
  it.each([
    ['', 'Masukkan password terlebih dahulu.'],
    [' ', null],
    ['rahasia', null],
  ])('%j gives %j', (text, expected) => {
    expect(validateLoginPassword(text)).toBe(expected);
  });
});
