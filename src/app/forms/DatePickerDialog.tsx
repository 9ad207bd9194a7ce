import { useState } from 'react';
import { AppButton } from '../ui/AppButton';
import { PickerDialog } from './pickers';
import styles from './DatePickerDialog.module.css';

/** 1 January 1945, the earliest date the forms' date pickers offer. */
export const EARLIEST_DATE = new Date(1945, 0, 1);

const two = (value: number) => String(value).padStart(2, '0');

/** A calendar date as the date input's "yyyy-MM-dd" text, in local time. */
export function dateInputText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local calendar date of a "yyyy-MM-dd" text, or null when it is none. */
export function parseDateInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface DatePickerDialogProps {
  readonly title?: string;
  readonly first?: Date;
  readonly last: Date;
  readonly initial: Date;
  /** A date between `first` and `last` was chosen. */
  readonly onPicked: (date: Date) => void;
  /** Closed without a date; nothing changes. */
  readonly onDismiss: () => void;
}

/**
 * The date picker of the forms: the browser's calendar input between the first and the last
 * date, starting at `initial`. "Pilih" takes a date inside the range only.
 */
export function DatePickerDialog({
  title = 'Pilih tanggal',
  first = EARLIEST_DATE,
  last,
  initial,
  onPicked,
  onDismiss,
}: DatePickerDialogProps) {
  const [text, setText] = useState(() => dateInputText(initial));
  const min = dateInputText(first);
  const max = dateInputText(last);
  const picked = parseDateInput(text);
  const inRange = picked !== null && text >= min && text <= max;
  return (
    <PickerDialog title={title} onClose={onDismiss}>
      <div className={styles.body}>
        <input
          className={styles.input}
          type="date"
          aria-label="Tanggal"
          min={min}
          max={max}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className={styles.actions}>
          <AppButton outlined cornerRadius="12px" onPressed={onDismiss}>
            Batal
          </AppButton>
          <AppButton
            cornerRadius="12px"
            disabled={!inRange}
            onPressed={() => {
              if (picked && inRange) onPicked(picked);
            }}
          >
            Pilih
          </AppButton>
        </div>
      </div>
    </PickerDialog>
  );
}
