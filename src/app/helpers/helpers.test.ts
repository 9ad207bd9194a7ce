/*
 * Pins the small helpers for dates, files, links, images, texts and numbers, mostly as tables of
 * an input and its expected result. Most helpers are plain functions and need no setup. Two groups
 * replace their surroundings first: the debouncer runs on fake timers, and the link tests install
 * a fake platform whose launcher records what was opened. Many rows are edge cases whose result is
 * easy to change by accident, so a failing row names the exact input that now behaves differently.
 */
import { installFakePlatform } from '../../platform/platform.fake';
import { convertIfNotNull, convertToJsonIfNotNull, DateTimeConverter } from './DateTimeConverter';
import { Debouncer } from './Debouncer';
import { formatDate } from './formatDate';
import { FALLBACK_IMAGE_URL, imageProviderOrFallback, safeMediaUrl } from './image';
import { openLink } from './links';
import { fileNameOfPath, getFileSizeInMb, isImagePath, mimeTypeForPath } from './mime';
import { formatIndonesianNumber } from './numbers';
import { capitalize, localizedFieldName } from './text';
import { youtubeIdFrom } from './youtube';

// Months count from 0 in the `Date` constructor, so (2024, 0, 5) is 5 January. The dates are built
// and formatted in local time, which keeps the expected texts the same in every time zone.
describe('formatDate', () => {
  it.each<[Date, string | undefined, string]>([
    [new Date(2024, 0, 5), undefined, '05 Januari 2024'],
    [new Date(2024, 0, 5), 'dd/MM/y', '05/01/2024'],
    [new Date(2023, 7, 17, 8, 5), 'dd MMMM y HH:mm', '17 Agustus 2023 08:05'],
    [new Date(2024, 11, 31, 23, 59), 'dd MMMM y HH:mm', '31 Desember 2024 23:59'],
    [new Date(2024, 1, 29), 'y-MM-dd', '2024-02-29'],
    [new Date(2026, 9, 9), 'dd/MM/y', '09/10/2026'],
    // The five-letter weekday is the full name, as the pages want it.
    [new Date(2024, 7, 2), 'EEEEE, dd MMMM y', 'Jumat, 02 Agustus 2024'],
    [new Date(2024, 7, 4), 'EEEEE, dd MMMM y', 'Minggu, 04 Agustus 2024'],
    [new Date(2025, 2, 3), 'EEEE, dd MMMM y', 'Senin, 03 Maret 2025'],
    [new Date(2025, 4, 6), 'EEEEE, dd MMMM y', 'Selasa, 06 Mei 2025'],
    [new Date(2025, 5, 11), 'EEEEE, dd MMMM y', 'Rabu, 11 Juni 2025'],
    [new Date(2025, 6, 17), 'EEEEE, dd MMMM y', 'Kamis, 17 Juli 2025'],
    [new Date(2025, 8, 20), 'EEEEE, dd MMMM y', 'Sabtu, 20 September 2025'],
    [new Date(2024, 1, 1), undefined, '01 Februari 2024'],
    [new Date(2024, 3, 30), undefined, '30 April 2024'],
    [new Date(2024, 10, 11), undefined, '11 November 2024'],
    [new Date(2024, 9, 1, 0, 0), 'dd MMMM y HH:mm', '01 Oktober 2024 00:00'],
    [new Date(2024, 9, 1, 7, 3), "HH.mm 'WIB'", '07.03 WIB'],
    [new Date(2025, 4, 5, 13, 0), 'EEEEE, dd MMMM y', 'Senin, 05 Mei 2025'],
  ])('%s with %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('refuses a pattern letter it does not know and a date that is not one', () => {
    expect(() => formatDate(new Date(2024, 0, 5), 'dd Q')).toThrow(RangeError);
    // An invalid date must throw instead of reaching a page as text.
    expect(() => formatDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('file types', () => {
  // The extension is whatever follows the last dot, and an extension outside the image list counts
  // as video, "heic" included. In "/storage/my.folder/file" the last dot sits in the folder name,
  // so the type becomes "video/folder/file"; without a dot the whole path is used. The extension
  // is not mapped to a registered name either: "JPG" gives "image/jpg".
  it.each([
    ['/DCIM/IMG_0001.JPG', 'image/jpg', true],
    ['a.jpeg', 'image/jpeg', true],
    ['clip.mp4', 'video/mp4', false],
    ['clip.MOV', 'video/mov', false],
    ['pic.webp', 'image/webp', true],
    ['icon.PNG', 'image/png', true],
    ['photo.heic', 'video/heic', false],
    ['/storage/my.folder/file', 'video/folder/file', false],
    ['noextension', 'video/noextension', false],
  ])('%s is %s', (path, mime, image) => {
    expect(mimeTypeForPath(path)).toBe(mime);
    expect(isImagePath(path)).toBe(image);
  });

  // A path without a slash is its own file name, and one that ends in a slash gives the empty
  // text.
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['/dir/', ''],
  ])('file name of %s', (path, name) => {
    expect(fileNameOfPath(path)).toBe(name);
  });

  // 5,000,000 / 1,048,576 is about 4.768, so two decimals give 4.77. The result is a number, so 1
  // MiB comes back as 1 and not as the text "1.00".
  it.each([
    [1_048_576, 2, 1],
    [1_572_864, 1, 1.5],
    [5_000_000, 2, 4.77],
    [0, 2, 0],
  ])('%i bytes is %f MiB at %i decimals', (size, decimals, expected) => {
    expect(getFileSizeInMb({ size }, decimals)).toBe(expected);
  });
});

// An id has exactly 11 characters: the same id cut to 10 or stretched to 12 gives null. A bare id
// is accepted as well as a link, but a link must be on one of the expected hosts, so the "m." host
// gives null even with a valid id.
describe('youtubeIdFrom', () => {
  const id = 'dQw4w9WgXcQ';
  it.each<[string, string | null]>([
    [`https://www.youtube.com/watch?v=${id}`, id],
    [`http://youtube.com/watch?feature=share&v=${id}`, id],
    [`youtube.com/watch?v=${id}&t=42s&list=PL1`, id],
    [`https://www.youtube.com/embed/${id}?autoplay=1`, id],
    [`www.youtube.com/v/${id}`, id],
    [`https://youtube.com/shorts/${id}`, id],
    [`https://youtu.be/${id}`, id],
    [`youtu.be/${id}?si=abc`, id],
    [`HTTPS://WWW.YOUTUBE.COM/watch?v=${id}`, id],
    [`HTTPS://YOUTU.BE/${id}`, id],
    [id, id],
    ['a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['dQw4w9WgXc', null],
    ['dQw4w9WgXcQQ', null],
    [`https://vimeo.com/${id}`, null],
    [`https://www.youtube.com/watch?v=short`, null],
    [`https://m.youtube.com/watch?v=${id}`, null],
    ['', null],
  ])('%s gives %s', (text, expected) => {
    expect(youtubeIdFrom(text)).toBe(expected);
  });
});

describe('Debouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Real timers must return after each test, or later tests that wait on a timer would hang.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The calls come at 0, 100 and 200 ms, and each one cancels the timer before it. The third is
  // therefore due at 500 ms: nothing has run at 499, and one more millisecond runs it. The last
  // 1000 ms show that neither earlier action was merely late.
  it('runs only the last of a burst, its delay after the last call', () => {
    const debouncer = new Debouncer(300);
    const ran: string[] = [];
    debouncer.runDebounced(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    debouncer.runDebounced(() => ran.push('second'));
    vi.advanceTimersByTime(100);
    debouncer.runDebounced(() => ran.push('third'));
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['third']);
  });

  it('drops the pending action when cancelled', () => {
    const debouncer = new Debouncer(300);
    const action = vi.fn();
    debouncer.runDebounced(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('text', () => {
  // The rest of the text is lower-cased too, so "PASSWORD" becomes "Password"; the empty text
  // stays empty.
  it.each([
    ['email wajib diisi', 'Email wajib diisi'],
    ['PASSWORD', 'Password'],
    ['x', 'X'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  // A key without a label comes back unchanged. "toString" is in the table because a lookup on a
  // plain object would find the inherited method under that name.
  it.each([
    ['phone_number', 'Nomor Telepon'],
    ['name', 'Nama'],
    ['birth_date', 'Tanggal Lahir'],
    ['password', 'Kata Sandi'],
    ['business_type', 'business_type'],
    ['toString', 'toString'],
  ])('localizedFieldName(%j) is %j', (key, expected) => {
    expect(localizedFieldName(key)).toBe(expected);
  });
});

describe('openLink', () => {
  // The launcher receives the parsed address, not the raw text: blanks around it are gone and a
  // bare host gains its closing slash. Parsing also lower-cases the scheme, so "JavaScript:" is
  // refused like "javascript:". A relative path has no base to resolve against here, so it fails
  // to parse and opens nothing.
  it.each<[string | null, string | null]>([
    ['https://purnavela.test/a?b=1', 'https://purnavela.test/a?b=1'],
    ['http://example.test', 'http://example.test/'],
    ['mailto:halo@purnavela.test', 'mailto:halo@purnavela.test'],
    ['tel:+62211234', 'tel:+62211234'],
    ['  https://spaced.test/  ', 'https://spaced.test/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;end', null],
    ['/relative/path', null],
    ['not a url', null],
    [null, null],
  ])('%s opens %s', (href, opened) => {
    // Installed before the call because `openLink` asks for the platform each time it runs; a new
    // fake per row also starts with an empty record.
    const fake = installFakePlatform();
    expect(openLink(href)).toBe(opened !== null);
    expect(fake.launcher.opened).toEqual(opened === null ? [] : [opened]);
  });

  it('does nothing when the platform cannot open the address', () => {
    const fake = installFakePlatform();
    vi.spyOn(fake.launcher, 'canOpen').mockReturnValue(false);
    expect(openLink('https://purnavela.test')).toBe(false);
    expect(fake.launcher.opened).toEqual([]);
  });
});

describe('imageProviderOrFallback', () => {
  it.each<[string | null | undefined, string]>([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    [null, FALLBACK_IMAGE_URL],
    [undefined, FALLBACK_IMAGE_URL],
    ['', FALLBACK_IMAGE_URL],
    ['javascript:alert(1)', FALLBACK_IMAGE_URL],
    ['data:image/png;base64,AAAA', FALLBACK_IMAGE_URL],
    ['http://[broken', FALLBACK_IMAGE_URL],
  ])('%s gives %s', (url, expected) => {
    expect(imageProviderOrFallback(url)).toBe(expected);
  });

  it('falls back to the app icon', () => {
    // Only the end is compared, as the start of the address depends on where the module is loaded
    // from.
    expect(FALLBACK_IMAGE_URL).toMatch(/icon\.webp$/);
  });
});

describe('safeMediaUrl', () => {
  // The base is passed in so that "/api/media/a.svg" resolves to a known host instead of the test
  // document's. The URL parser drops leading blanks and inner tabs, so "java\tscript:" is
  // recognised as the javascript: scheme and gives null.
  it.each<[string | null | undefined, string | null]>([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a b.png', 'http://cdn.test/a%20b.png'],
    ['/api/media/a.svg', 'https://app.test/api/media/a.svg'],
    ['blob:https://app.test/5f0c', 'blob:https://app.test/5f0c'],
    ['javascript:alert(1)', null],
    ['  JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (address, expected) => {
    expect(safeMediaUrl(address, 'https://app.test/page')).toBe(expected);
  });
});

describe('DateTimeConverter', () => {
  // The offset is subtracted to reach UTC: 10:20:30 at +07:00 is 03:20:30, and at -0530 it is
  // 15:50:30.
  it.each([
    ['2024-01-05T10:20:30Z', Date.UTC(2024, 0, 5, 10, 20, 30)],
    ['2024-01-05T10:20:30.123+07:00', Date.UTC(2024, 0, 5, 3, 20, 30, 123)],
    ['2024-01-05 10:20:30Z', Date.UTC(2024, 0, 5, 10, 20, 30)],
    ['2024-01-05T10:20:30-0530', Date.UTC(2024, 0, 5, 15, 50, 30)],
    ['2024-01-05T10:20+07', Date.UTC(2024, 0, 5, 3, 20)],
    // Without a zone the text is local time, a bare date local midnight.
    ['2024-01-05 10:20:30', new Date(2024, 0, 5, 10, 20, 30).getTime()],
    ['2024-01-05', new Date(2024, 0, 5).getTime()],
  ])('reads %s', (text, time) => {
    expect(DateTimeConverter.fromJson(text).getTime()).toBe(time);
  });

  // Well-formed text is not enough: month 13, hour 25 and 29 February in 2023, which is not a leap
  // year, must throw rather than roll over to a later date.
  it.each(['', 'kemarin', '2024-13-45', '2023-02-29', '2024-01-05T25:00', '05/01/2024'])(
    'refuses %j',
    (text) => {
      expect(() => DateTimeConverter.fromJson(text)).toThrow(TypeError);
    },
  );

  it('writes ISO-8601 and keeps a missing date missing', () => {
    const date = new Date(Date.UTC(2024, 0, 5, 10, 20, 30));
    expect(DateTimeConverter.toJson(date)).toBe('2024-01-05T10:20:30.000Z');
    // Writing and reading back gives the same moment, because the written text carries its UTC
    // zone.
    expect(convertIfNotNull(convertToJsonIfNotNull(date))).toEqual(date);
    expect(convertIfNotNull(null)).toBeNull();
    expect(convertIfNotNull(undefined)).toBeNull();
    expect(convertToJsonIfNotNull(null)).toBeNull();
  });
});

describe('formatIndonesianNumber', () => {
  // Dots group the thousands, starting at 1000, and a minus sign stays in front of the first
  // group.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [12500, '12.500'],
    [1234567, '1.234.567'],
    [-2500, '-2.500'],
  ])('%i is %s', (value, expected) => {
    expect(formatIndonesianNumber(value)).toBe(expected);
  });
});
