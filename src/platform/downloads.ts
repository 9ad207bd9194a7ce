/**
 * Files the member keeps: the download folder, writing a file there, and opening it again.
 * Paths are absolute; the file name is the last "/"-separated segment.
 */
export interface DownloadsPort {
  /** Whether the folder exists (nothing is created). */
  folderExists(path: string): Promise<boolean>;
  /** Writes the bytes as the file at `path`, created or replaced; rejects when it cannot. */
  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void>;
  /** Opens a file written before with the platform's opener; false when it cannot. */
  openFile(path: string): Promise<boolean>;
}

/** The file name of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
