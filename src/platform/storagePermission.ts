export type StoragePermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The permission to write files the member keeps. */
export interface StoragePermissionPort {
  status(): Promise<StoragePermissionStatus>;
  /** Asks the member; null when the platform gives no answer. */
  request(): Promise<StoragePermissionStatus | null>;
}
