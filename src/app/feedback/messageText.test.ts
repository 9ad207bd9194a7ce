/*
 * Checks `jsonPlainText` on texts, lists, objects, plain values and missing ones; a null inside a
 * list keeps its place, so `['Wajib', null]` reads `[Wajib, ]`.
 */
import { jsonPlainText } from './messageText';

describe('jsonPlainText', () => {
  it.each([
    ['Email atau password salah', 'Email atau password salah'],
    [['Email salah', 'Password salah'], '[Email salah, Password salah]'],
    [{ email: ['Wajib diisi'], password: 'Salah' }, '{email: [Wajib diisi], password: Salah}'],
    [422, '422'],
    [true, 'true'],
    [[], '[]'],
    [null, ''],
    [undefined, ''],
    [{ email: null, name: ['Wajib', null] }, '{email: , name: [Wajib, ]}'],
  ])('%j gives %j', (value, expected) => {
    expect(jsonPlainText(value)).toBe(expected);
  });
});
