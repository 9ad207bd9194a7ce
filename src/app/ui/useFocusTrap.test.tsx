/*
 * Walks the focus trap through one life of a small dialog, from opening to closing, where each
 * step starts from the focus the one before it left, so their order matters.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { useFocusTrap } from './useFocusTrap';

function Fixture() {
  const [open, setOpen] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  // The panel mounts in the same render that turns `open` true, so its ref is set by the time the
  // effect reads it.
  useFocusTrap(panel, open);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Buka
      </button>
      <button type="button">Di belakang</button>
      {open && (
        <div ref={panel} role="dialog" aria-label="Panel">
          <button type="button">Satu</button>
          <button type="button" disabled>
            Mati
          </button>
          <button type="button">Dua</button>
          <button type="button" onClick={() => setOpen(false)}>
            Tutup
          </button>
        </div>
      )}
    </>
  );
}

describe('useFocusTrap', () => {
  it('moves focus in, wraps Tab both ways, brings stray focus back and gives it back on close', async () => {
    const user = userEvent.setup();
    render(<Fixture />);
    const opener = screen.getByRole('button', { name: 'Buka' });
    await user.click(opener);
    expect(screen.getByRole('button', { name: 'Satu' })).toHaveFocus();

    await user.tab();
    expect(screen.getByRole('button', { name: 'Dua' })).toHaveFocus();
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Satu' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Tutup' })).toHaveFocus();

    // No key is pressed here, so the hook's `focusin` listener alone has to send the focus back.
    screen.getByRole('button', { name: 'Di belakang' }).focus();
    expect(screen.getByRole('button', { name: 'Satu' })).toHaveFocus();

    // Closing removes the focused button, which leaves the focus on the body; the hook counts that
    // as its own to give back.
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(opener).toHaveFocus();
  });
});
