/** The extensions treated as images, in this order. */
export const IMAGE_EXTENSIONS: readonly string[] = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'bmp',
  'tiff',
  'tif',
  'svg',
  'eps',
  'raw',
  'webp',
  'ico',
];

/** The lower-cased text after the last "." of the path (the whole path when it has none). */
function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

/** The media type of an upload: "image/<ext>" for the image extensions, otherwise "video/<ext>". */
export function mimeTypeForPath(path: string): string {
  const ext = extensionOf(path);
  return IMAGE_EXTENSIONS.includes(ext) ? `image/${ext}` : `video/${ext}`;
}

export function isImagePath(path: string): boolean {
  return IMAGE_EXTENSIONS.includes(extensionOf(path));
}

/** The last "/"-separated segment of a picked file's path: the file name sent with an upload. */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file's size in mebibytes (bytes / 1,048,576), rounded to the given decimals. */
export function getFileSizeInMb(file: { readonly size: number }, decimals: number): number {
  return Number((file.size / 1_048_576).toFixed(decimals));
}
