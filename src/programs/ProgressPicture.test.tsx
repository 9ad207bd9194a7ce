/*
 * Checks which of picture, progress indicator and broken-picture icon is present in each loading
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ProgressPicture } from './ProgressPicture';

describe('ProgressPicture', () => {
  // Found by tag because its empty alt gives it no img role; the icon has a label and is found by
  // role.
  const picture = () => document.querySelector('img');
  const broken = () => screen.queryByRole('img', { name: 'Gambar tidak dapat dimuat' });
  const loading = () => screen.queryByRole('progressbar');

  // The first action leaves the picture untouched; the others fire the browser's events by hand.
  it.each([
    ['while it loads', (img: HTMLImageElement) => img, true, false],
    ['once it has loaded', (img: HTMLImageElement) => fireEvent.load(img), false, false],
    ['when it cannot be loaded', (img: HTMLImageElement) => fireEvent.error(img), false, true],
  ])('%s: progress %s, broken-picture icon %s', (_name, act, progress, icon) => {
    render(<ProgressPicture src="https://cdn.test/a.jpg" />);
    act(picture()!);
    expect(loading() !== null).toBe(progress);
    expect(broken() !== null).toBe(icon);
    expect(picture() !== null).toBe(!icon);
  });

  // A null address starts in the failed state, so no event is needed.
  it('shows the icon at once without an address', () => {
    render(<ProgressPicture src={null} />);
    expect(broken()).not.toBeNull();
    expect(loading()).toBeNull();
  });
});
