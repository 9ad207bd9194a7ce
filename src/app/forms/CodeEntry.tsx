import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
} from 'react';
import styles from './CodeEntry.module.css';

export const CODE_LENGTH = 6;

const NOT_DIGITS = /[^0-9]/g;

export interface CodeEntryProps {
  /**
   * Called with a cell's new content on every change of that cell (one digit, or "" when it was
   * emptied), and then with the six digits joined whenever all six cells hold one.
   */
  readonly onChanged: (report: string) => void;
  /** Names the group for screen readers. */
  readonly label?: string;
  readonly autoFocus?: boolean;
}

/**
 * Six single-digit cells on the number keyboard. A typed digit fills the focused cell, whatever
 * it held (the same digit too), and moves the focus on; the last cell gives it up. Emptying a
 * cell (or Backspace in an empty one) moves it back. Several digits at once (a paste, the
 * browser's one-time-code fill) spread over the cells from the one they land in.
 *
 * Typed text is taken from the input's `beforeinput`, before the browser edits the cell: a
 * digit typed over the same digit leaves the value as it was, so no change event would come.
 */
export function CodeEntry({
  onChanged,
  label = 'Kode verifikasi',
  autoFocus = false,
}: CodeEntryProps) {
  const [cells, setCells] = useState<string[]>(() => Array.from({ length: CODE_LENGTH }, () => ''));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // The cells as last written, for the typing listener, which runs outside React's events.
  const current = useRef(cells);

  const focusCell = (index: number) => {
    const input = inputs.current[index];
    if (input) {
      input.focus();
      input.select();
    }
  };

  /**
   * Writes `digits` from cell `start` on, reports each changed cell, then the whole code, and
   * moves the focus past the last cell written (also when it held that digit already).
   */
  const write = (start: number, digits: string[]) => {
    const next = [...current.current];
    const changed: number[] = [];
    digits.slice(0, CODE_LENGTH - start).forEach((digit, offset) => {
      const index = start + offset;
      if (next[index] !== digit) changed.push(index);
      next[index] = digit;
    });
    if (changed.length > 0) {
      current.current = next;
      setCells(next);
      for (const index of changed) onChanged(next[index] ?? '');
      if (next.every((cell) => cell !== '')) onChanged(next.join(''));
    }
    const last = start + digits.length - 1;
    if (digits.length === 1 && digits[0] === '') {
      if (start > 0) focusCell(start - 1);
    } else if (last >= CODE_LENGTH - 1) {
      inputs.current[CODE_LENGTH - 1]?.blur();
    } else {
      focusCell(last + 1);
    }
  };

  /** Text typed into cell `index`: its digits are written there on, and nothing else. */
  const typed = useEffectEvent((index: number, event: InputEvent) => {
    if (event.inputType !== 'insertText' || event.data === null) return;
    event.preventDefault();
    const digits = event.data.replace(NOT_DIGITS, '');
    if (digits !== '') write(index, Array.from(digits));
  });

  useEffect(() => {
    const stops = inputs.current.map((input, index) => {
      const listener = (event: Event) => {
        typed(index, event as InputEvent);
      };
      input?.addEventListener('beforeinput', listener);
      return () => input?.removeEventListener('beforeinput', listener);
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, []);

  /** A change the typing listener did not take (a keyboard's composition, an autofill, a deletion). */
  const change = (index: number, raw: string) => {
    const digits = raw.replace(NOT_DIGITS, '');
    const old = current.current[index] ?? '';
    if (digits === '') {
      if (raw === '') write(index, ['']);
      return;
    }
    if (digits.length === 1) {
      write(index, [digits]);
      return;
    }
    // Typing over a filled cell gives its old digit and the new one: keep the new one.
    if (digits.length === 2 && old !== '' && digits.includes(old)) {
      const fresh = digits[0] === old ? digits[1] : digits[0];
      write(index, [fresh ?? old]);
      return;
    }
    write(index, Array.from(digits));
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && (current.current[index] ?? '') === '' && index > 0) {
      event.preventDefault();
      focusCell(index - 1);
    }
  };

  const paste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    const digits = event.clipboardData.getData('text').replace(NOT_DIGITS, '');
    event.preventDefault();
    if (digits !== '') write(index, Array.from(digits));
  };

  return (
    <div className={styles.row} role="group" aria-label={label}>
      {cells.map((cell, index) => (
        <input
          // The cells are fixed; their place is their identity.
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          className={styles.cell}
          value={cell}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={`Digit ${index + 1}`}
          autoFocus={autoFocus && index === 0}
          onChange={(event) => change(index, event.target.value)}
          onKeyDown={(event) => keyDown(index, event)}
          onPaste={(event) => paste(index, event)}
          onFocus={(event) => event.target.select()}
        />
      ))}
    </div>
  );
}
