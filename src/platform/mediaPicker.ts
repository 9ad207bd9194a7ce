/**
 * Picking one picture or one video from the device. `null` means the member picked nothing
 * (the picker was closed). Which kinds and sizes a page accepts is the page's own decision.
 */
export interface MediaPickerPort {
  pickImage(): Promise<File | null>;
  pickVideo(): Promise<File | null>;
}
