/**
 * Dates as text with the browser's `Intl` data for Indonesian ("id"): month and weekday names come
 * from `Intl.DateTimeFormat`, numbers are the date's local fields. The patterns use the usual
 * letters: `d`/`dd` day, `M`/`MM` month number, `MMM` short and `MMMM` full month name, `y`/`yyyy`
 * year, `yy` two-digit year, `H`/`HH` hour, `m`/`mm` minute, `s`/`ss` second, `E` to `EEE` short and
 * `EEEE`/`EEEEE` full weekday name. Text in single quotes is copied as it is ('' is a quote); any
 * other letter is refused.
 */
const LOCALE = 'id';

const names = new Map<string, Intl.DateTimeFormat>();
function nameFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = JSON.stringify(options);
  let format = names.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(LOCALE, options);
    names.set(key, format);
  }
  return format;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function field(date: Date, letter: string, count: number): string {
  switch (letter) {
    case 'd':
      return pad(date.getDate(), count);
    case 'M':
      if (count >= 4) return nameFormat({ month: 'long' }).format(date);
      if (count === 3) return nameFormat({ month: 'short' }).format(date);
      return pad(date.getMonth() + 1, count);
    case 'y':
      return count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), count);
    case 'H':
      return pad(date.getHours(), count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'E':
      return nameFormat({ weekday: count >= 4 ? 'long' : 'short' }).format(date);
    default:
      throw new RangeError(`Unknown date pattern letter "${letter}"`);
  }
}

type Part = { text: string } | { letter: string; count: number };

const parsedPatterns = new Map<string, readonly Part[]>();
function parsePattern(pattern: string): readonly Part[] {
  const cached = parsedPatterns.get(pattern);
  if (cached) return cached;
  const parts: Part[] = [];
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      const end = pattern.indexOf("'", i + 1);
      const quoted = end === -1 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      parts.push({ text: quoted === '' ? "'" : quoted });
      i = end === -1 ? pattern.length : end + 1;
    } else if (/[A-Za-z]/.test(char)) {
      let count = 1;
      while (pattern[i + count] === char) count += 1;
      parts.push({ letter: char, count });
      i += count;
    } else {
      parts.push({ text: char });
      i += 1;
    }
  }
  parsedPatterns.set(pattern, parts);
  return parts;
}

/** A date as text in the given pattern, always with Indonesian month and day names. */
export function formatDate(date: Date, pattern = 'dd MMMM y'): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return parsePattern(pattern)
    .map((part) => ('text' in part ? part.text : field(date, part.letter, part.count)))
    .join('');
}
