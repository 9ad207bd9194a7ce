import type { Page } from '@playwright/test';

/** What the page records of a payload that ran: `__xss` calls and windows it tried to open. */
export type Probe = Window & { __xssCalls: string[]; __opened: string[] };

/**
 * Before any page script: `__xss` records a payload that ran, `window.open` records what it was
 * asked to open, and every dialog is recorded and dismissed. Returns the dialogs' messages.
 */
export async function installXssProbe(page: Page): Promise<{ dialogs: string[] }> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    const probe = window as unknown as Probe & { __xss: (tag?: string) => void };
    probe.__xssCalls = [];
    probe.__opened = [];
    probe.__xss = (tag?: string) => {
      probe.__xssCalls.push(tag ?? 'ran');
    };
    window.open = (url?: string | URL) => {
      probe.__opened.push(String(url));
      return null;
    };
  });
  return { dialogs };
}
