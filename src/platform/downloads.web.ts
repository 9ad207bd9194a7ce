import { fileNameOf, type DownloadsPort } from './downloads';

/**
 * Kinds a kept file may be opened again as. An opened file is a page of the app's own origin, so
 * nothing that can run there (HTML, SVG, scripts) is ever opened.
 */
const OPENABLE_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg']);

/**
 * The browser's downloads: every folder stands for the browser's own download folder, a written
 * file is handed to the browser as a download the member keeps, and a PDF or picture written
 * during this visit can be opened again from its bytes in memory (a file from an earlier visit
 * cannot, nor a file of any other kind).
 */
export class WebDownloads implements DownloadsPort {
  readonly #written = new Map<string, { url: string; openable: boolean }>();

  folderExists(): Promise<boolean> {
    return Promise.resolve(true);
  }

  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const previous = this.#written.get(path);
    if (previous) URL.revokeObjectURL(previous.url);
    const openable = OPENABLE_TYPES.has(mimeType);
    // Anything else is kept as plain bytes, which the browser only ever saves.
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], {
        type: openable ? mimeType : 'application/octet-stream',
      }),
    );
    this.#written.set(path, { url, openable });
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileNameOf(path);
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return Promise.resolve();
  }

  openFile(path: string): Promise<boolean> {
    const file = this.#written.get(path);
    if (!file?.openable) return Promise.resolve(false);
    // With "noopener" the browser hands back no window, so there is nothing more to learn.
    window.open(file.url, '_blank', 'noopener');
    return Promise.resolve(true);
  }
}
