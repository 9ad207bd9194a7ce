import { checkUpload } from '../app/uploads/uploadCheck';
import { craftedJpeg, craftedVideo, JFIF_SEGMENT, matroskaHead, TINY_PNG } from './craftedFiles';

const BYTES_BY_EXTENSION: Readonly<Record<string, () => Uint8Array>> = {
  png: () => TINY_PNG,
  jpg: () => craftedJpeg([JFIF_SEGMENT]),
  jpeg: () => craftedJpeg([JFIF_SEGMENT]),
  mp4: () => craftedVideo('isom'),
  mov: () => craftedVideo('qt  '),
  mkv: () => matroskaHead('matroska'),
};

/** Real bytes of the kind a file name's extension says (png, jpg, jpeg, mp4, mov, mkv). */
export function bytesFor(name: string): Uint8Array<ArrayBuffer> {
  const make = BYTES_BY_EXTENSION[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
  if (!make) throw new Error(`No test bytes for ${name}`);
  return make() as Uint8Array<ArrayBuffer>;
}

/** A picked file of that name with real bytes of its kind. */
export function pickedFile(name: string, type = ''): File {
  return new File([bytesFor(name)], name, { type });
}

/** A file as the upload check passes it on, ready for an upload request. */
export async function checkedFile(name: string): Promise<File> {
  const check = await checkUpload(pickedFile(name), {
    image: { mb: 1000, decimals: 2 },
    video: { mb: 1000, decimals: 0 },
  });
  if (!check.ok) throw new Error(`${name}: ${check.message}`);
  return check.file;
}
