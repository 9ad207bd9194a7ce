/*
 * Opens the date picker with a fixed last day and checks its limits, the dates it hands over and
 * its dismissal. Each test gets new spies from the open helper, sets the input's whole text at
 * once and then looks at the buttons or the spies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DatePickerDialog, EARLIEST_DATE } from './DatePickerDialog';

describe('DatePickerDialog', () => {
  // Months count from 0 in the Date constructor, so 11 is December and the text form is
  // 2026-12-22.
  const today = new Date(2026, 11, 22);

  function open() {
    const onPicked = vi.fn();
    const onDismiss = vi.fn();
    render(
      <DatePickerDialog last={today} initial={today} onPicked={onPicked} onDismiss={onDismiss} />,
    );
    return {
      onPicked,
      onDismiss,
      input: screen.getByLabelText('Tanggal'),
      user: userEvent.setup(),
    };
  }

  it('offers 1 January 1945 to today, starting at today', () => {
    const { input } = open();
    expect(EARLIEST_DATE).toEqual(new Date(1945, 0, 1));
    expect(input).toHaveAttribute('min', '1945-01-01');
    expect(input).toHaveAttribute('max', '2026-12-22');
    expect(input).toHaveValue('2026-12-22');
  });

  it.each([
    ['1990-04-21', new Date(1990, 3, 21)],
    ['1945-01-01', new Date(1945, 0, 1)],
  ])('takes %s', async (text, date) => {
    const { input, onPicked, user } = open();
    fireEvent.change(input, { target: { value: text } });
    await user.click(screen.getByRole('button', { name: 'Pilih' }));
    expect(onPicked).toHaveBeenCalledWith(date);
  });

  // One day beyond either end. Such a text is a real date, so the range comparison alone disables
  // the button.
  it.each(['1944-12-31', '2026-12-23'])('refuses %s outside the range', (text) => {
    const { input } = open();
    fireEvent.change(input, { target: { value: text } });
    expect(screen.getByRole('button', { name: 'Pilih' })).toBeDisabled();
  });

  it('changes nothing when dismissed', async () => {
    const { onPicked, onDismiss, user } = open();
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    expect(onDismiss).toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });
});
