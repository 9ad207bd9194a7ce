/*
 * Checks the fixed option lists, then the three functions that tie a choice field to its free-text
 * companion: reading a stored value in, picking an option, and reading the value out.
 */
import {
  businessTypeOptions,
  chosenValue,
  communityOptions,
  companionAfterPick,
  OTHER_OPTION,
  omzetOptions,
  professionOptions,
  splitStoredChoice,
} from './options';

describe('option tables', () => {
  it.each([
    ['profession', professionOptions, 9, true],
    ['community', communityOptions, 29, true],
    ['business type', businessTypeOptions, 7, true],
    ['turnover', omzetOptions, 3, false],
  ] as const)(
    '%s: %i distinct rows, "Lainnya" last: %s',
    (_name, options, count, endsWithOther) => {
      expect(options).toHaveLength(count);
      // An option's text is also its row key in the pickers, so two equal options would share a
      // React key.
      expect(new Set(options).size).toBe(count);
      expect(options.at(-1) === OTHER_OPTION).toBe(endsWithOther);
      // The slice skips the last row, which the line above has already compared.
      expect(options.slice(0, -1)).not.toContain(OTHER_OPTION);
    },
  );
});

describe('choices with a free-text companion', () => {
  // Text left in the companion counts only under "Lainnya"; with no choice it is ignored.
  it.each([
    ['Pegawai Swasta', 'Penjahit', 'Pegawai Swasta'],
    [OTHER_OPTION, 'Penjahit', 'Penjahit'],
    [OTHER_OPTION, '', ''],
    ['', 'Penjahit', ''],
  ])('choice %j with companion %j stands for %j', (choice, other, value) => {
    expect(chosenValue(choice, other)).toBe(value);
  });

  it.each([
    ['Pegawai Swasta', 'Penjahit', ''],
    [OTHER_OPTION, 'Penjahit', 'Penjahit'],
  ])('picking %j leaves the companion %j as %j', (option, before, after) => {
    expect(companionAfterPick(option, before)).toBe(after);
  });

  // "Penjahit" is not a listed profession, so it splits into "Lainnya" plus the text, from which
  // `chosenValue` gives "Penjahit" again.
  it.each([
    ['Tenaga Kesehatan', { choice: 'Tenaga Kesehatan', other: '' }],
    ['Penjahit', { choice: OTHER_OPTION, other: 'Penjahit' }],
    // A stored "Lainnya" is a listed option.
    [OTHER_OPTION, { choice: OTHER_OPTION, other: '' }],
    ['', { choice: '', other: '' }],
    [null, { choice: '', other: '' }],
  ])('stored %j shows as %j', (stored, shown) => {
    expect(splitStoredChoice(stored, professionOptions)).toEqual(shown);
  });
});
