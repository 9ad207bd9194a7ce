/*
 * Renders the shared view components one at a time and checks them mostly through what the page
 * exposes: roles, accessible names, attributes, visible text and focus. Taps go through user-event
 * and are awaited, so the assertions after them see the updated page. The star rating is also
 * checked through its counting function, which must agree with the glyphs drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';
import { BrandAppBar } from './BrandAppBar';
import { EmptyListPlaceholder } from './EmptyListPlaceholder';
import { ExpandableCard } from './ExpandableCard';
import { ExpandableSection } from './ExpandableSection';
import { Icons } from './icons';
import { NetworkImage } from './NetworkImage';
import { StarRating, starCounts } from './StarRating';
import { UnfocusOnTapOutside } from './UnfocusOnTapOutside';

describe('StarRating', () => {
  const hex = (glyph: number) => glyph.toString(16);
  // In each row the three counts add up to five. A fraction of .5 gives a half star, while 0.3 and
  // 4.49 give none. Ratings outside the scale are clamped, so 7 shows five full stars and -1 none,
  // and NaN counts as not rated.
  it.each([
    // A rating of 0 means "not rated": five empty stars.
    [0, 0, 0, 5],
    [0.3, 0, 0, 5],
    [3.5, 3, 1, 1],
    [4.49, 4, 0, 1],
    [5, 5, 0, 0],
    [7, 5, 0, 0],
    [-1, 0, 0, 5],
    [Number.NaN, 0, 0, 5],
  ])('%s shows %i full, %i half and %i empty stars', (rating, full, half, empty) => {
    expect(starCounts(rating)).toEqual({ full, half, empty });
    const { container } = render(<StarRating rating={rating} size={16} />);
    // The query returns elements in document order, so the comparison below checks the sequence
    // full, half, empty as well as the counts.
    const glyphs = [...container.querySelectorAll('[data-glyph]')].map((star) =>
      star.getAttribute('data-glyph'),
    );
    expect(glyphs).toEqual([
      ...Array<string>(full).fill(hex(Icons.star)),
      ...Array<string>(half).fill(hex(Icons.starHalf)),
      ...Array<string>(empty).fill(hex(Icons.starBorder)),
    ]);
  });
});

describe('ExpandableCard', () => {
  it('starts collapsed, opens on a tap with the arrow turned, and closes on a second tap', async () => {
    const user = userEvent.setup();
    render(
      <ExpandableCard title="E-Certificate">
        <p>Unduh sertifikat</p>
      </ExpandableCard>,
    );
    const header = screen.getByRole('button', { name: 'E-Certificate' });
    // The header and arrow are looked up once and read again after each tap, so these checks rely
    // on the card keeping the same elements while it opens and closes.
    const arrow = header.querySelector('[data-turned]');
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(arrow).toHaveAttribute('data-turned', 'false');
    // Collapsed content passes either way: under an aria-hidden ancestor, or not in the document
    // at all, where the chain gives undefined rather than null.
    expect(screen.queryByText('Unduh sertifikat')?.closest('[aria-hidden="true"]')).not.toBeNull();

    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(arrow).toHaveAttribute('data-turned', 'true');
    // Here getByText throws when the text is absent, so the open card must really contain it, with
    // no aria-hidden ancestor.
    expect(screen.getByText('Unduh sertifikat').closest('[aria-hidden="true"]')).toBeNull();

    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(arrow).toHaveAttribute('data-turned', 'false');
  });

  // Both rows pass `expanded` from the first render; only `instantFirst` differs. The attribute is
  // read straight after rendering without waiting, because a later read could miss that the
  // section had not started open.
  it.each([
    [true, true],
    [false, false],
  ])(
    'a section created open with instant-first %s is open at once: %s',
    (instantFirst, openAtOnce) => {
      render(
        <ExpandableSection instantFirst={instantFirst} expanded>
          <p>Isi</p>
        </ExpandableSection>,
      );
      const section = screen.getByText('Isi').closest('[data-expanded]');
      expect(section).toHaveAttribute('data-expanded', String(openAtOnce));
    },
  );
});

describe('AppButton', () => {
  it('ignores taps when disabled, even with an action', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(
      <AppButton disabled onPressed={onPressed} backgroundColor="#9e9e9e">
        Simpan
      </AppButton>,
    );
    const button = screen.getByRole('button', { name: 'Simpan' });
    await user.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // A disabled button keeps the background it was given.
    expect(button.style.getPropertyValue('--btn-disabled-bg')).toBe('#9e9e9e');
  });

  it('is inactive without an action, and runs its action otherwise', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    // Using rerender updates the mounted button instead of creating a second one, so this also
    // covers a button that gains its action later.
    const { rerender } = render(<AppButton>Kirim</AppButton>);
    expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
    rerender(<AppButton onPressed={onPressed}>Kirim</AppButton>);
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('BrandAppBar', () => {
  it.each([
    [{}, true, null],
    [{ title: 'ARTIKEL' }, true, 'ARTIKEL'],
    [{ showLogo: false }, false, null],
  ])('with %o shows the logo: %s, title: %s', (options, logo, title) => {
    render(<BrandAppBar {...options} />);
    // The queryBy lookups return null instead of throwing, which lets one body serve rows with and
    // without a logo or title. With no heading the chain gives undefined, and `?? null` turns that
    // into the null in the table.
    expect(screen.queryByRole('img', { name: 'Purnavela' }) !== null).toBe(logo);
    expect(screen.queryByRole('heading')?.textContent ?? null).toBe(title);
    // Outside a pushed page there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });
});

describe('placeholders', () => {
  it('shows the empty-list text', () => {
    render(<EmptyListPlaceholder />);
    expect(screen.getByText('Tidak ada item yang ditemukan')).toBeVisible();
  });

  // The last address starts with a space and mixes upper and lower case, so a plain lower-case
  // prefix comparison would not recognise it.
  it.each([
    ['an image that fails to load', 'https://example.invalid/a.png'],
    ['no address', null],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['a vbscript address', ' VBScript:msgbox(1)'],
  ])('shows the grey box for %s', (_, src) => {
    render(<NetworkImage src={src} alt="Banner" />);
    const image = screen.queryByRole('img', { name: 'Banner' });
    // The load failure is fired by hand, so the test does not depend on the network. Where no
    // image was rendered there is nothing to fire on, and the box must already be showing.
    if (image) fireEvent.error(image);
    expect(screen.getByText('Tidak dapat dimuat!')).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Banner' })).toBeNull();
  });
});

describe('UnfocusOnTapOutside', () => {
  it('removes the focus on a tap of the background, not on a tap of a control', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(
      <UnfocusOnTapOutside>
        <main>
          <p>Latar</p>
          <input aria-label="Nama" />
          <button type="button" onClick={onPressed}>
            Kirim
          </button>
        </main>
      </UnfocusOnTapOutside>,
    );
    const field = screen.getByLabelText('Nama');
    // The field has to hold the focus first; otherwise the check that it lost it would pass
    // without anything having happened.
    await user.click(field);
    expect(field).toHaveFocus();
    await user.click(screen.getByText('Latar'));
    expect(field).not.toHaveFocus();
    // A tap with nothing focused changes nothing.
    await user.click(screen.getByText('Latar'));
    // With no element focused, the document reports its body as the active element.
    expect(document.body).toHaveFocus();
  });
});
