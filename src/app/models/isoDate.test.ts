/*
 * Runs date texts through `readIsoDate` and back out through `writeIsoDate`, so a fault in either
 * shows up. Fixed tables cover accepted and refused texts, and generated dates cover the round
 * trip.
 */
import fc from 'fast-check';
import { readIsoDate, writeIsoDate } from './isoDate';

describe('readIsoDate', () => {
  // The offset is subtracted to reach UTC: 12:30 at +02:30 sets the minutes to 30 - 150 = -120,
  // which rolls the hour back to 10:00Z.
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.5z', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T12:30:00+02:30', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T03:00:00-0700', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['20240501T100000', '2024-05-01T10:00:00.000'],
    ['2024-02-29 23:59:59,9', '2024-02-29T23:59:59.900'],
  ])('%s is written back as %s', (text, written) => {
    const value = readIsoDate(text);
    expect(value).not.toBeNull();
    expect(writeIsoDate(value!)).toBe(written);
  });

  it('keeps a text without zone as the local wall-clock time', () => {
    const value = readIsoDate('2024-05-01 10:00:00')!;
    expect(value.utc).toBe(false);
    // Months count from 0, so 4 is May.
    expect([
      value.date.getFullYear(),
      value.date.getMonth(),
      value.date.getDate(),
      value.date.getHours(),
    ]).toEqual([2024, 4, 1, 10]);
  });

  // Some texts fail the grammar, such as a "T" with no hour; others match it and fail the range
  // checks, as 29 exceeds the 28 days of February 2023.
  it.each([
    '',
    'kemarin',
    '2024-13-01',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60',
    '2024-05-01T',
    '01/05/2024',
    '2024-05-01T10:00:00+25:00',
  ])('%j is no date', (text) => {
    expect(readIsoDate(text)).toBeNull();
  });

  it('reads back what it writes, in UTC and in local time', () => {
    // `noInvalidDate` matters because an invalid date has no digits to write.
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1900-01-01T00:00:00Z'),
          max: new Date('2200-01-01T00:00:00Z'),
          noInvalidDate: true,
        }),
        fc.boolean(),
        (date, utc) => {
          const back = readIsoDate(writeIsoDate({ date, utc }));
          expect(back).toEqual({ date, utc });
        },
      ),
    );
  });
});
