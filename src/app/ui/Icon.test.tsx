/*
 * Checks that `Icon` can draw the glyphs the app names and behaves as expected when it cannot. The
 * first test needs no rendering: it reads the app's sources as raw text, gathers the code points
 * found there and in `Icons`, and looks each one up in `iconPaths`. The other two render the
 * component and inspect the SVG it leaves in the DOM.
 */
import { render } from '@testing-library/react';
import { Icon } from './Icon';
import { iconPaths } from './iconPaths';
import { Icons } from './icons';

const sources = import.meta.glob<string>(
  ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/app/ui/iconPaths.ts'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

/** Every code point the app's source names as a glyph: `Icons`, glyph constants and literals. */
function glyphsNamedInSource(): Set<number> {
  const found = new Set<number>(Object.values(Icons));
  for (const text of Object.values(sources)) {
    // Only a hex literal directly after the name or brace is found: `X_GLYPH = 0xe5cd` adds
    // 0xe5cd, while `glyph={Icons.close}` is covered by the set's starting values.
    for (const match of text.matchAll(/(?:_GLYPH\s*=\s*|glyph=\{)(0x[0-9a-f]+)/gi))
      found.add(Number(match[1]));
  }
  return found;
}

describe('Icon', () => {
  it('has a drawing for every glyph the app names', () => {
    // A glob that matched nothing would leave only `Icons` to check, and the test could still
    // pass.
    expect(Object.keys(sources).length).toBeGreaterThan(50);
    const missing = [...glyphsNamedInSource()].filter((glyph) => iconPaths[glyph] === undefined);
    expect(missing.map((glyph) => glyph.toString(16))).toEqual([]);
  });

  it('draws the glyph as an SVG path in the current colour, decorative unless labelled', () => {
    const { container, getByRole } = render(
      <>
        <Icon glyph={Icons.close} size="20px" color="#ff0000" />
        <Icon glyph={Icons.error} label="Galat" />
      </>,
    );
    const [decorative] = [...container.querySelectorAll('svg')];
    expect(decorative).toHaveAttribute('aria-hidden', 'true');
    expect(decorative).toHaveAttribute('data-glyph', 'e5cd');
    expect(decorative?.querySelector('path')).toHaveAttribute('d', iconPaths[Icons.close]);
    expect(decorative).toHaveStyle({ fontSize: '20px', color: '#ff0000' });
    expect(getByRole('img', { name: 'Galat' }).querySelector('path')).toHaveAttribute(
      'd',
      iconPaths[Icons.error],
    );
  });

  it('draws nothing for a glyph it has no path for, and says which one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(<Icon glyph={0xe001} />);
    expect(container.querySelector('svg')).toBeInTheDocument();
    expect(container.querySelector('path')).toBeNull();
    // `Icon` warns once per code point for the life of its module, so an earlier render of 0xe001
    // would leave this spy uncalled.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('0xe001'));
    warn.mockRestore();
  });
});
