/*
 * Tests the six-cell code entry alone and then inside `CodePage`. The entry's tests collect what
 * `onChanged` reports and compare the order of reports, the cell values and the focus. The page's
 * tests open it with mock callbacks and a manual clock, so the two-minute countdown moves only
 * when a test advances it. Promises that a test settles by hand hold a confirmation or a resend
 * open, which lets it tap again while the first call is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/platform.fake';
import { ManualClock } from '../../test/manualClock';
import { CodeEntry } from './CodeEntry';
import { CodePage } from './CodePage';

const cells = () => screen.getAllByRole('textbox');
const continueButton = () => screen.getByRole('button', { name: 'Lanjutkan' });

/**
 * The promise constructor runs its callback synchronously, so `resolve` is set before the function
 * returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  installFakePlatform();
});

describe('CodeEntry', () => {
  it('reports each changed cell, then the six digits once all are filled', async () => {
    const reports: string[] = [];
    render(<CodeEntry onChanged={(report) => reports.push(report)} />);
    const user = userEvent.setup();
    await user.click(cells()[0]!);
    await user.keyboard('123456');
    // The last digit causes two reports: `write` reports the changed cell first and the joined
    // code after it.
    expect(reports).toEqual(['1', '2', '3', '4', '5', '6', '123456']);
    // The focus moved on with every digit and left the last cell.
    expect(cells()[5]).not.toHaveFocus();
  });

  it('takes digits only, one per cell, and a changed digit of a filled code reports the new code', async () => {
    const reports: string[] = [];
    render(<CodeEntry onChanged={(report) => reports.push(report)} />);
    const user = userEvent.setup();
    await user.click(cells()[0]!);
    // A letter is stopped before it reaches the cell and leaves the focus where it is, so the
    // digit after it still lands in the right cell.
    await user.keyboard('a1b23456');
    expect(cells().map((cell) => (cell as HTMLInputElement).value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // Emptied in place, because the rendered callback keeps pushing into this same array.
    reports.length = 0;
    await user.click(cells()[2]!);
    await user.keyboard('9');
    // The other five cells stay filled, so one changed digit is enough to report a whole code
    // again.
    expect(reports).toEqual(['9', '129456']);
  });

  it('moves back when a cell is emptied and reports the empty text', async () => {
    const reports: string[] = [];
    render(<CodeEntry onChanged={(report) => reports.push(report)} />);
    const user = userEvent.setup();
    await user.click(cells()[0]!);
    await user.keyboard('12');
    await user.click(cells()[1]!);
    // The cell holds "2", so this takes the deletion path through the change event, not the key
    // handler, which acts only on an empty cell.
    await user.keyboard('{Backspace}');
    expect(reports.at(-1)).toBe('');
    expect(cells()[0]).toHaveFocus();
  });

  // A digit typed over a cell that already holds it leaves the input's value as it was; the
  // entry must still take it and move on, or a retyped code lands one cell early.
  it.each([
    ['the whole code retyped from the first cell', 0, '123457', '123457', null],
    ['the same digit over the third cell', 2, '3', '123456', 3],
    ['the same digit over the last cell', 5, '6', '123456', null],
    ['two digits from the fourth cell, the first one unchanged', 3, '49', '123496', 5],
  ] as const)('over filled cells: %s', async (_case, start, typedDigits, code, focused) => {
    const reports: string[] = [];
    render(<CodeEntry onChanged={(report) => reports.push(report)} />);
    const user = userEvent.setup();
    await user.click(cells()[0]!);
    await user.keyboard('123456');
    await user.click(cells()[start]!);
    // For "49" typed from index 3, the 4 matches what is there but still moves the focus to index
    // 4. There the 9 replaces the 5, giving 123496 with the focus on index 5.
    await user.keyboard(typedDigits);
    expect(
      cells()
        .map((cell) => (cell as HTMLInputElement).value)
        .join(''),
    ).toBe(code);
    // Retyping the same digits changes no cell and so reports nothing; the last report would
    // merely be left over from the first fill.
    if (code !== '123456') expect(reports.at(-1)).toBe(code);
    // Null stands for a digit written to the last cell, after which no input keeps the focus.
    if (focused === null) expect(document.activeElement?.tagName).not.toBe('INPUT');
    else expect(cells()[focused]).toHaveFocus();
  });

  it('spreads a pasted code over the cells', () => {
    const reports: string[] = [];
    render(<CodeEntry onChanged={(report) => reports.push(report)} />);
    // The spaces are stripped before the digits are spread, so they use up no cells.
    fireEvent.paste(cells()[0]!, { clipboardData: { getData: () => '65 43 21' } });
    expect(cells().map((cell) => (cell as HTMLInputElement).value)).toEqual([
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    expect(reports.at(-1)).toBe('654321');
  });
});

describe('CodePage', () => {
  // Opens the page with callbacks that succeed unless a test overrides them, and hands back the
  // mocks and the clock along with the render result.
  function open(
    overrides: {
      onConfirm?: (code: string) => Promise<void>;
      onResend?: () => Promise<boolean>;
    } = {},
  ) {
    const clock = new ManualClock();
    const onConfirm = vi.fn(overrides.onConfirm ?? (() => Promise.resolve()));
    const onResend = vi.fn(overrides.onResend ?? (() => Promise.resolve(true)));
    const view = render(
      <CodePage
        line="Kami telah mengirimkan kode verfikasi di email kamu"
        onConfirm={onConfirm}
        onResend={onResend}
        stepIndicator={<span>2 of 5</span>}
        clock={clock}
      />,
    );
    return { ...view, clock, onConfirm, onResend };
  }

  it('shows the title, the line, the step and the countdown from 02:00', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Masukkan kode Verifikasi' })).toBeInTheDocument();
    expect(
      screen.getByText('Kami telah mengirimkan kode verfikasi di email kamu'),
    ).toBeInTheDocument();
    expect(screen.getByText('2 of 5')).toBeInTheDocument();
    // `exact: false` lets the label be found by part of the text, since the remaining time stands
    // beside it.
    expect(screen.getByText('Kirim ulang OTP', { exact: false })).toHaveTextContent(
      'Kirim ulang OTP 02:00',
    );
  });

  it('enables "Lanjutkan" exactly while all six cells hold a digit', async () => {
    open();
    const user = userEvent.setup();
    await user.click(cells()[0]!);
    await user.keyboard('12345');
    expect(continueButton()).toBeDisabled();
    await user.keyboard('6');
    expect(continueButton()).toBeEnabled();
    await user.click(cells()[3]!);
    // Emptying one cell reports an empty text and no new whole code, and that alone has to disable
    // the button again.
    await user.keyboard('{Backspace}');
    expect(continueButton()).toBeDisabled();
  });

  it('sends the code once, however often "Lanjutkan" is tapped while the check runs', async () => {
    const check = deferred<undefined>();
    const { onConfirm } = open({ onConfirm: () => check.promise });
    const user = userEvent.setup();
    await user.click(cells()[0]!);
    await user.keyboard('123456');
    await user.click(continueButton());
    await user.click(continueButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('123456');
    // Settling the check inside `act` lets the page finish its follow-up work before the next tap.
    await act(async () => {
      check.resolve(undefined);
      await check.promise;
    });
    // The block on repeated taps must end with the check, so the same code can be sent again.
    await user.click(continueButton());
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('offers "Kirim lagi" after 120 s and counts down again after a successful resend', async () => {
    const { clock, onResend } = open();
    // One step short of the end: 120 − 119 leaves 00:01, and the resend button must not be there
    // yet.
    clock.advance(119);
    expect(screen.getByText('Kirim ulang OTP', { exact: false })).toHaveTextContent('00:01');
    expect(screen.queryByRole('button', { name: 'Kirim lagi' })).not.toBeInTheDocument();
    clock.advance(1);
    expect(screen.getByText('Tidak dapat kode verifikasi?', { exact: false })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Kirim lagi' }));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kirim ulang OTP', { exact: false })).toHaveTextContent('02:00');
    // Exactly one countdown runs after the resend; the finished one has not been left running
    // beside it.
    expect(clock.running).toBe(1);
  });

  it('keeps "Kirim lagi" after a failed resend and sends one resend per tap while one runs', async () => {
    const answer = deferred<boolean>();
    const { clock, onResend } = open({ onResend: () => answer.promise });
    clock.advance(120);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Kirim lagi' }));
    await user.click(screen.getByRole('button', { name: 'Kirim lagi' }));
    expect(onResend).toHaveBeenCalledTimes(1);
    await act(async () => {
      // `false` is how `onResend` reports a failure without rejecting. The button then stays and
      // no new countdown starts.
      answer.resolve(false);
      await answer.promise;
    });
    expect(screen.getByRole('button', { name: 'Kirim lagi' })).toBeInTheDocument();
    expect(clock.running).toBe(0);
  });

  it('stops the countdown when the page closes', () => {
    const { clock, unmount } = open();
    expect(clock.running).toBe(1);
    unmount();
    expect(clock.running).toBe(0);
  });
});
