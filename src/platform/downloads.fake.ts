import type { DownloadsPort } from './downloads';

export interface WrittenFile {
  path: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** Files in memory; the folders that exist are the test's to say. */
export class FakeDownloads implements DownloadsPort {
  readonly folders = new Set<string>(['/storage/emulated/0/Download/']);
  readonly written: WrittenFile[] = [];
  readonly opened: string[] = [];
  /** Makes `writeFile` reject. */
  writeFailure: Error | null = null;

  folderExists(path: string): Promise<boolean> {
    return Promise.resolve(this.folders.has(path));
  }

  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    if (this.writeFailure) return Promise.reject(this.writeFailure);
    this.written.push({ path, bytes: bytes.slice(), mimeType });
    return Promise.resolve();
  }

  openFile(path: string): Promise<boolean> {
    this.opened.push(path);
    return Promise.resolve(this.written.some((file) => file.path === path));
  }
}
