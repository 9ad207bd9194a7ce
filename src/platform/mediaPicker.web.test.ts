/*
 * Drives `pickFile` with a real input in the document while a stubbed `click` keeps any chooser
 * from opening. The tests play the browser's part: they dispatch "change" or "cancel" on the
 * input, or "focus" on the window, and then await the promise. The focus cases use fake timers to
 * step through the grace period.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickFile } from './mediaPicker.web';

function chooserInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // Defined on the instance to shadow the prototype's `files`; a plain array will do, as
  // `pickFile` reads only its first item.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('pickFile', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('opens a chooser for the kind and answers the chosen file, then removes the input', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickFile('image/*');
    // Found without awaiting, because `pickFile` appends the input synchronously.
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalledOnce();
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    choose(input, [file]);
    await expect(picked).resolves.toBe(file);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('answers null when the chooser is cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickFile('video/*');
    chooserInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    click.mockRestore();
  });

  it('answers null when the window is focused again and no file arrives', async () => {
    vi.useFakeTimers();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickFile('video/*');
    // Runs the zero-delay timer that attaches the focus listener; a focus sent earlier would go
    // unheard.
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1000);
    await expect(picked).resolves.toBeNull();
    click.mockRestore();
  });

  it('a file that arrives after the focus still wins over the cancel', async () => {
    vi.useFakeTimers();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickFile('image/*');
    const input = chooserInput();
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    // 300 ms is within the 1000 ms grace, so "change" settles the promise first and the pending
    // timer is cleared.
    await vi.advanceTimersByTimeAsync(300);
    const file = new File(['x'], 'late.jpg', { type: 'image/jpeg' });
    choose(input, [file]);
    await expect(picked).resolves.toBe(file);
    click.mockRestore();
  });
});
