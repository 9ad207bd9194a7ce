import { fileNameOf, type DownloadsPort } from './downloads';

/**
 * The browser's downloads: every folder stands for the browser's own download folder, a written
 * file is handed to the browser as a download the member keeps, and a file written during this
 * visit can be opened again from its bytes in memory (a file from an earlier visit cannot).
 */
export class WebDownloads implements DownloadsPort {
  readonly #written = new Map<string, string>();

  folderExists(): Promise<boolean> {
    return Promise.resolve(true);
  }

  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const previous = this.#written.get(path);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }),
    );
    this.#written.set(path, url);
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
    const url = this.#written.get(path);
    if (!url) return Promise.resolve(false);
    // With "noopener" the browser hands back no window, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve(true);
  }
}
