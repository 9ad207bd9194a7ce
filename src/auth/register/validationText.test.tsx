/*
 * Runs the two displays of a refusal's validations on maps, odd values and non-maps, with the
 * expected texts written out. They take the same input but differ: the snack-bar text keeps the
 * last entry alone, the box keeps an entry per field. The box's entries are checked as plain data
 * first, then as rendered output.
 */
import { render, screen } from '@testing-library/react';
import { buildValidationText } from './validationText';
import { ValidationBox, validationEntries } from './ValidationBox';

describe('buildValidationText', () => {
  it.each([
    [
      'one list',
      { phone_number: ['nomor telepon TIDAK valid.'] },
      'Nomor telepon\n- Nomor telepon tidak valid.',
    ],
    [
      'two messages',
      { name: ['nama wajib diisi.', 'nama terlalu pendek.'] },
      'Nama\n- Nama wajib diisi.\n- Nama terlalu pendek.',
    ],
    // Each entry replaces the text so far: the last one shows.
    [
      'two entries',
      { name: ['nama wajib diisi.'], domicile: ['domisili tidak ditemukan.'] },
      'Domisili\n- Domisili tidak ditemukan.',
    ],
    // A key the field-name table does not know shows as itself.
    ['an unknown key', { nik: ['nik wajib diisi.'] }, 'Nik\n- Nik wajib diisi.'],
    ['a text value', { birth_date: 'format SALAH' }, 'Tanggal Lahir\n- Format salah'],
    ['an unknown key with a text value', { nik_ktp: 'wajib' }, 'nik_ktp\n- Wajib'],
    ['a message that is not text', { name: [42, { a: 'b' }] }, 'Nama\n- 42\n- {a: b}'],
    ['an empty list', { name: [] }, 'Nama'],
    ['no entries', {}, ''],
    ['validations that are no map', ['x'], ''],
    ['none', null, ''],
  ])('%s', (_case, validations, text) => {
    // In a list the field's name goes through `capitalize` too, so 'Nomor Telepon' turns into
    // 'Nomor telepon' and `nik` into 'Nik'. A text value leaves the name as it is: 'Tanggal Lahir'
    // keeps both capitals and `nik_ktp` stays lower case.
    expect(buildValidationText(validations)).toBe(text);
  });
});

describe('validation box', () => {
  it.each([
    [
      { email: ['email sudah TERDAFTAR.'] },
      [{ header: '• Email', messages: ['Email sudah terdaftar.'] }],
    ],
    [
      { password: ['kata sandi minimal 8 karakter.', 'harus ada angka.'], nik: ['wajib.'] },
      [
        {
          header: '• Kata Sandi',
          messages: ['Kata sandi minimal 8 karakter.', 'Harus ada angka.'],
        },
        // A key outside the field-name table names itself.
        { header: '• nik', messages: ['Wajib.'] },
      ],
    ],
    [
      { phone_number: 'sudah dipakai' },
      [{ header: '• Nomor Telepon', messages: ['Sudah dipakai'] }],
    ],
    [{ name: [7] }, [{ header: '• Nama', messages: ['7'] }]],
    [{}, []],
    ['not a map', []],
  ])('%j lists %j', (validations, entries) => {
    // Headers put the display name unchanged after the bullet, and a bare text value becomes a
    // list of one message.
    expect(validationEntries(validations)).toEqual(entries);
  });

  it('shows nothing without validations, the empty box for an empty map, and each line in order', () => {
    const { rerender } = render(<ValidationBox validations={null} />);
    expect(screen.queryByTestId('validation-box')).not.toBeInTheDocument();
    rerender(<ValidationBox validations={{}} />);
    // An empty map is still a map: the box is there with nothing in it, whereas null renders no
    // box.
    expect(screen.getByTestId('validation-box')).toBeEmptyDOMElement();
    rerender(
      <ValidationBox validations={{ email: ['email sudah terdaftar.'], nik: ['wajib.'] }} />,
    );
    // Text of neighbouring elements is joined without a space, hence '.•' between the first
    // message and the second header.
    expect(screen.getByTestId('validation-box')).toHaveTextContent(
      '• Email - Email sudah terdaftar.• nik - Wajib.',
    );
  });
});
