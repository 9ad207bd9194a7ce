import { WebClipboard } from './clipboard.web';

describe('WebClipboard', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard');
    Reflect.deleteProperty(document, 'execCommand');
  });

  function stub(writeText: (text: string) => Promise<void>, copy: () => boolean) {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const execCommand = vi.fn(copy);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    return execCommand;
  }

  it('uses the asynchronous clipboard when it takes the text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const execCommand = stub(writeText, () => true);
    await new WebClipboard().setText('SITI2024');
    expect(writeText).toHaveBeenCalledWith('SITI2024');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it('falls back to the copy command of a selected, removed text area when the clipboard refuses', async () => {
    let selected = '';
    const execCommand = stub(
      () => Promise.reject(new Error('not allowed')),
      () => {
        selected = document.querySelector('textarea')?.value ?? '';
        return true;
      },
    );
    await new WebClipboard().setText('SITI2024');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe('SITI2024');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when neither can copy', async () => {
    stub(
      () => Promise.reject(new Error('not allowed')),
      () => false,
    );
    await expect(new WebClipboard().setText('x')).rejects.toThrow('The clipboard refused the text');
  });
});
