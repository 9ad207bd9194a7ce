import type { ClipboardPort } from './clipboard';

/**
 * The browser's asynchronous clipboard. Where it is missing or refuses (an insecure origin, no
 * permission), a hidden text area and the copy command are tried before giving up.
 */
export class WebClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Falls through to the copy command.
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    try {
      // The older command is the only way left where the asynchronous clipboard is refused.
      // eslint-disable-next-line @typescript-eslint/no-deprecated
      if (!document.execCommand('copy')) throw new Error('The clipboard refused the text');
    } finally {
      area.remove();
    }
  }
}
