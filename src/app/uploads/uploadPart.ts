import type { MultipartFile } from '../api/client';

/**
 * The files `checkUpload` passed. Kept apart from the check itself, so what only sends a checked
 * file (a holder's upload request) does not carry the file readers and metadata strippers.
 */
const checked = new WeakSet<Blob>();

/** Marks a file the upload check passed; only `checkUpload` calls it. */
export function markCheckedUpload(file: File): void {
  checked.add(file);
}

/** Whether a file came out of `checkUpload`. */
export function isCheckedUpload(file: Blob): file is File {
  return checked.has(file);
}

/**
 * The multipart part of a checked file: its name and its media type as the check set them.
 * A file that did not pass the check is a programming error and is never sent.
 */
export function uploadPart(field: string, file: Blob): MultipartFile {
  if (!isCheckedUpload(file)) throw new TypeError('Only a checked file can be uploaded');
  return { field, path: file.name, content: file, contentType: file.type };
}
