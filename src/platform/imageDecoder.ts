/** Whether a picked file can be shown as a picture. */
export interface ImageDecoderPort {
  canDecode(file: Blob): Promise<boolean>;
}
