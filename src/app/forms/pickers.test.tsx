/*
 * Exercises the prefix filter on its own, then the plain and the searchable picker as a user meets
 * them, through roles, labels, clicks and keys. The filter cases use a small list of place names,
 * while most picker cases use the real option lists, so a change to those lists can change the
 * expected rows here. Callbacks are mocks or do nothing, which leaves a picker mounted after a
 * choice; only the focus case holds real open state, because giving focus back needs an actual
 * unmount.
 */
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { communityOptions, professionOptions } from './options';
import { OptionPicker, prefixMatches, SearchableOptionPicker } from './pickers';

/**
 * Three names begin with "ja", while "DKI Jakarta" has it only at its second word, which tells a
 * prefix match from a substring match.
 */
const names = ['Jawa Barat', 'Jawa Tengah', 'Jambi', 'Bali', 'DKI Jakarta'];

describe('prefixMatches', () => {
  it.each([
    ['', names],
    ['   ', names],
    ['ja', ['Jawa Barat', 'Jawa Tengah', 'Jambi']],
    ['JA', ['Jawa Barat', 'Jawa Tengah', 'Jambi']],
    ['  jawa t ', ['Jawa Tengah']],
    // The start of the name only, not a word inside it.
    ['jakarta', []],
    ['x', []],
  ])('%j keeps %j', (search, kept) => {
    // The order counts too: kept names must stay in list order. "  jawa t " becomes "jawa t" and
    // finds "Jawa Tengah"; with its trailing space left on, it would match nothing.
    expect(prefixMatches(names, search, (name) => name)).toEqual(kept);
  });
});

describe('OptionPicker', () => {
  it('lists the options in order under its title and hands back the tapped one', async () => {
    const onSelect = vi.fn();
    render(
      <OptionPicker
        title="Profesi"
        options={professionOptions}
        onSelect={onSelect}
        onClose={() => undefined}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Profesi' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([...professionOptions]);
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Ibu Rumah Tangga' }));
    expect(onSelect).toHaveBeenCalledWith('Ibu Rumah Tangga');
  });

  it('closes on a tap beside it and on Escape', async () => {
    const onClose = vi.fn();
    render(
      <OptionPicker
        title="Profesi"
        options={professionOptions}
        onSelect={() => undefined}
        onClose={onClose}
      />,
    );
    const user = userEvent.setup();
    // The mock does not unmount the picker, so the same dialog is still there for Escape and the
    // count reaches two, one call for each way of closing.
    await user.click(screen.getByTestId('picker-barrier'));
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('takes the focus, keeps Tab inside and gives the focus back when it closes', async () => {
    // The second button comes after the opener in the page, so it is a place where Tab could land
    // if focus left the dialog.
    function Field() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Profesi
          </button>
          <button type="button">Sesudahnya</button>
          {open && (
            <OptionPicker
              title="Profesi"
              options={['Guru', 'Perawat']}
              onSelect={() => setOpen(false)}
              onClose={() => setOpen(false)}
            />
          )}
        </>
      );
    }
    render(<Field />);
    const user = userEvent.setup();
    const opener = screen.getByRole('button', { name: 'Profesi' });
    await user.click(opener);
    const dialog = screen.getByRole('dialog', { name: 'Profesi' });
    expect(within(dialog).getByRole('button', { name: 'Guru' })).toHaveFocus();
    // With two options, the first Tab goes from "Guru" to "Perawat" and the second wraps to
    // "Guru"; Shift+Tab then wraps the other way.
    await user.tab();
    await user.tab();
    expect(within(dialog).getByRole('button', { name: 'Guru' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(within(dialog).getByRole('button', { name: 'Perawat' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });
});

describe('SearchableOptionPicker', () => {
  function open() {
    const onSelect = vi.fn();
    render(
      <SearchableOptionPicker
        title="Asal Komunitas"
        options={communityOptions}
        onSelect={onSelect}
        onClose={() => undefined}
      />,
    );
    return { onSelect, user: userEvent.setup() };
  }

  it('lists all 29 options while the search is empty', () => {
    // 28 communities plus the closing "Lainnya" make 29.
    open();
    expect(screen.getAllByRole('listitem')).toHaveLength(29);
  });

  it('finds the same rows in upper and lower case, with as many characters bold as were typed', async () => {
    const { user, onSelect } = open();
    const search = screen.getByPlaceholderText('Cari ...');
    await user.type(search, 'KOMUNITAS');
    const upper = screen.getAllByRole('button').map((row) => row.textContent);
    await user.clear(search);
    await user.type(search, 'komunitas');
    const lower = screen.getAllByRole('button').map((row) => row.textContent);
    expect(lower).toEqual(upper);
    // "Asosiasi Bidan Komunitas" is absent because the word is not at its start.
    expect(lower).toEqual([
      'Komunitas Perempuan Berdaya',
      'Komunitas Ibu Menyusui Sehat',
      'Komunitas Kriya Nusantara',
    ]);
    // The pattern is anchored because a plain string would also pass on a longer bold part that
    // merely contains the word.
    const first = screen.getByRole('button', { name: 'Komunitas Perempuan Berdaya' });
    // The bold part is the row's own first characters, as long as the search.
    expect(first.querySelector('b')).toHaveTextContent(/^Komunitas$/);
    await user.click(first);
    expect(onSelect).toHaveBeenCalledWith('Komunitas Perempuan Berdaya');
  });

  it('shows "Data tidak ditemukan!" when nothing begins with the search', async () => {
    const { user } = open();
    await user.type(screen.getByPlaceholderText('Cari ...'), 'zzz');
    expect(screen.getByText('Data tidak ditemukan!')).toBeInTheDocument();
    // The query form returns an empty array when there are no rows, where the get form would
    // throw.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
