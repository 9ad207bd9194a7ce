import type { StoragePermissionPort, StoragePermissionStatus } from './storagePermission';

/** A browser writes downloads without asking: the permission is always granted. */
export class WebStoragePermission implements StoragePermissionPort {
  status(): Promise<StoragePermissionStatus> {
    return Promise.resolve('granted');
  }
  request(): Promise<StoragePermissionStatus | null> {
    return Promise.resolve('granted');
  }
}
