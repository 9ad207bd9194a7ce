import type { MediaPickerPort } from './mediaPicker';

/**
 * The browser's file chooser behind a detached `<input type=file>`. The chooser reports a
 * closed dialog with "cancel"; browsers without that event answer `null` once the window has
 * its focus back and no file arrived.
 */
export class WebMediaPicker implements MediaPickerPort {
  pickImage(): Promise<File | null> {
    return pickFile('image/*');
  }

  pickVideo(): Promise<File | null> {
    return pickFile('video/*');
  }
}

/** How long after the window regains its focus a missing "change" counts as a cancel. */
const FOCUS_GRACE_MS = 1000;

export function pickFile(accept: string, doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const view = doc.defaultView;

    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_GRACE_MS);
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.append(input);
    // Added after the click, so the focus the page keeps while the chooser opens does not count.
    input.click();
    setTimeout(() => view?.addEventListener('focus', onFocus), 0);
  });
}
