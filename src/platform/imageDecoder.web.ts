import type { ImageDecoderPort } from './imageDecoder';

/** Decodes the file in an image element from an object address that is revoked afterwards. */
export class WebImageDecoder implements ImageDecoderPort {
  async canDecode(file: Blob): Promise<boolean> {
    const url = URL.createObjectURL(file);
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return image.naturalWidth > 0 && image.naturalHeight > 0;
    } catch {
      return false;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
